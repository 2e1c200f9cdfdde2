// One live reply read and drawn, with no network, timers or browser: the entry
// the benchmarks use to measure a live-tab tick.

import { renderToStaticMarkup } from 'react-dom/server';
import { readReply } from '../../../json';
import { type LiveMatchData, readLiveMatchData, readLiveMatchDetailResponse } from '../../models';
import { LiveMatchView } from './LiveMatchView';

/**
 * The live record of one "liveMatch" reply text: an envelope with "status"
 * carries it under "data", a reply without "status" is the record itself.
 * Undefined when the reply is not a JSON object, breaks a reading rule or
 * carries no record.
 */
export function readLiveReply(text: string): LiveMatchData | undefined {
  try {
    return readReply(text, (r) =>
      r.has('status') ? readLiveMatchDetailResponse(r).data : readLiveMatchData(r),
    );
  } catch {
    return undefined;
  }
}

/** The markup of the live tab for one record. */
export function renderLiveView(data: LiveMatchData, revision = 1): string {
  return renderToStaticMarkup(<LiveMatchView data={data} revision={revision} />);
}

/** Reads one reply and draws the live tab once; the empty text when the reply holds no record. */
export function renderLiveTabOnce(replyText: string): string {
  const data = readLiveReply(replyText);
  return data === undefined ? '' : renderLiveView(data);
}
