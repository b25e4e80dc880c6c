// The complaints, notification and support family, loaded as one chunk when the home page first shows one of them.
export { SupportList } from './SupportList';
export { NotificationFragment } from './NotificationFragment';
export { ComplainFragment } from './complain/ComplainFragment';
