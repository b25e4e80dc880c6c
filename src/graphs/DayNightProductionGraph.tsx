/*
 * Draws the day-night description on the graph kit's screen and hands the caller's ref through.
 */
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { GraphScreen } from '../kits/graph/GraphScreen';
import { dayNightDescription } from './dayNight';

export function DayNightProductionGraph({ ref }: BodyScreenProps) {
  return <GraphScreen description={dayNightDescription} ref={ref} />;
}
