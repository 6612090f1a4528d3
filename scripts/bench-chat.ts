// Chat day sections: merging a large cached history, and one live arrival into it.
import { performance } from 'node:perf_hooks';

import type { ChatMessage } from '../src/features/auth/models/ChatMessage';
import { upsertChatMessage, type ChatLists } from '../src/features/chat/chatMessageList';

const HISTORY = 5000;
const PER_DAY = 20;
const RUNS = 7;

/**
 * tmpId also forms the id and the texts, so the caller has to pass distinct values; benchChat uses
 * the message time for both arguments.
 */
function message(tmpId: number, time: number): ChatMessage {
  return {
    id: `k${tmpId}`,
    cid: 'c',
    imageThumb: null,
    messageText: `message ${tmpId}`,
    messageTime: time,
    messageType: 'text',
    read: true,
    sender: tmpId % 2 ? 'p-1' : 'ch-1',
    text: `message ${tmpId}`,
    tmpId,
    type: 'chat',
    useFbStorage: false,
    status: 'sent',
    displayText: `message ${tmpId}`,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function benchChat(print: (line: string) => void = console.log): void {
  const now = Date.now();
  // 86,400,000 ms / 20 = 4,320,000 ms, one message every 72 minutes, so 5,000 messages reach back
  // 250 days.
  const spacing = (24 * 3600_000) / PER_DAY;
  // History comes newest first.
  const history = Array.from({ length: HISTORY }, (_, i) => message(now - (i + 1) * spacing, now - (i + 1) * spacing));
  const empty: ChatLists = { displayMessages: [], messageIds: [], groups: {}, language: 'en' };

  let full = empty;
  const mergeTimes: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    // Starts from the empty lists in every run, so each one times the whole merge; the last result
    // is kept for the arrivals below.
    full = upsertChatMessage(empty, history, true);
    mergeTimes.push(performance.now() - t0);
  }

  const arrivalTimes: number[] = [];
  let after = full;
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    // Goes into `full`, not into the previous `after`, so each run times a single insertion into
    // the same 5,000 messages.
    after = upsertChatMessage(full, [message(now + r, now + r)], false);
    arrivalTimes.push(performance.now() - t0);
  }
  // One insertion: every section but today's is the very same object as before.
  const rebuilt = after.displayMessages.filter((g) => !full.displayMessages.includes(g)).length;

  print(
    `chat: ${HISTORY} cached messages into ${full.displayMessages.length} day sections: median ${median(mergeTimes).toFixed(2)} ms over ${RUNS} runs`,
  );
  print(`chat: one live arrival into them: median ${median(arrivalTimes).toFixed(3)} ms, ${rebuilt} section(s) rebuilt`);
  // includes() compares by reference, so a section that was recreated counts even if its content
  // is equal. Setting exitCode marks the failure but lets a calling script carry on.
  if (rebuilt > 1) process.exitCode = 1;
}

if (require.main === module) benchChat();
