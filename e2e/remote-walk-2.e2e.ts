// A third of the drawer's screens walked by the remote's keys (the walk itself: support/remoteWalk.ts).
import { walkDrawerShare } from './support/remoteWalk';

walkDrawerShare(2, 3);
