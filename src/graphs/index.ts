// The graph family, loaded when one of its screens is first shown: each graph is a description on the
// graph kit.
import { graphScreen } from '../kits/graph/GraphScreen';
import { dayNightDescription } from './dayNight';
import { effCurrMonthDescription } from './effCurrMonth';
import { efficiencyDescription } from './efficiency';
import { speedDescription } from './speed';
import { unproductiveDescription } from './unproductive';
import { yearlyDescription } from './yearly';

export const DayNightProductionGraph = graphScreen(dayNightDescription);
export const YearlyProduction = graphScreen(yearlyDescription);
export const MachineSpeedChart = graphScreen(speedDescription);
export const Efficinecy_Graph = graphScreen(efficiencyDescription);
export const EffCurrMonthGraph = graphScreen(effCurrMonthDescription);
export const UnProductiveGraph = graphScreen(unproductiveDescription);
export { TimeLineChart } from './timeline/TimeLineChart';
