// The graph family, loaded when one of its screens is first shown.
export { DayNightProductionGraph } from './DayNightProductionGraph';
export { TimeLineChart } from './timeline/TimeLineChart';
