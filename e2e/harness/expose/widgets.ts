export { events as widgetEvents } from '../widgetEvents';
export { routeCount } from '../../../src/widgets/navigator';
