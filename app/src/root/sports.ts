// Every sport of the app, in the order of the dashboard's buttons and the drawer's rows. A new
// sport is its folder, whose index exports its record, and one line here.

import { cricketSport } from '../cricket';
import { footballSport } from '../football';
import type { SportRecord } from '../sports/record';
import { tennisSport } from '../tennis';

export const SPORTS: readonly SportRecord[] = [cricketSport, footballSport, tennisSport];
