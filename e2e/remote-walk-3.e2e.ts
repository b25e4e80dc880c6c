// A third of the drawer's screens walked by the remote's keys, on a wall screen and on a phone (the walk
// itself: support/remoteWalk.ts).
import { phone } from './support/env';
import { walkDrawerShare } from './support/remoteWalk';

walkDrawerShare(3, 3);
walkDrawerShare(3, 3, phone);
