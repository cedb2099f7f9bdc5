/*
 * Times how long a mounted AI call panel takes to absorb streamed text. The mocked completion call
 * captures the request's parameters, the message id is built from them, and the deliveries then go
 * one by one through syncManager.handleSync, so the panel has to mount before a delivery can be
 * built. Both round functions answer elapsed milliseconds to measure, and the printed figures come
 * from the medians.
 */
import { act } from '@testing-library/react';
import { it, vi } from 'vitest';

import { webProxy } from '@/api/webProxy';
import { showAICallPanel } from '@/editor/AICallPanel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { syncManager } from '@/shell/sync/syncManager';

import { measure, median, spread } from './benchStats.ts';

// 2,000 pieces of four characters through the shell's delivery and the stream handler into a
// mounted call panel, one delivery each as the service sends them, beside a raw loop appending
// the same pieces to a text. Prints milliseconds per piece (the goal: a piece fits in one 16 ms
// frame) and the ratio to the raw loop.

const PIECES = 2000;
const FRAME_MS = 16;
const pieces = Array.from({ length: PIECES }, (_unused, index) => `字${index % 10}段落`.slice(0, 4));

it('streams 2,000 pieces into the call panel', async () => {
  renderOverlayStage();
  accountManager.setCurrentForTests({ id: 42, login: 'bench' });
  let params: Record<string, unknown> = {};
  vi.spyOn(webProxy.aiWriting, 'completion').mockImplementation(((request: Record<string, unknown>) => {
    params = request;
    // Never settles, so no completion answer arrives and the text comes through handleSync alone.
    return new Promise(() => undefined);
  }) as never);

  const panelRound = async () => {
    act(() =>
      showAICallPanel({
        editorContext: { callAiSelectHelper: () => undefined, applyChange: () => undefined },
        callType: 'custom',
        promptContent: 'bench',
        selectContent: false,
        isStream: true,
      }),
    );
    // 42 is the account id set above; type and timestamp come from the request captured last, so
    // the id is rebuilt after each mount.
    const msgId = `${String(params.type)}_42_${String(params.timestamp)}_${String(params.timestamp)}`;
    const deliveries = pieces.map((result) =>
      JSON.stringify([
        { pl: JSON.stringify({ type: 'ai_writing/stream', body: { msgId, result, end: false } }) },
      ]),
    );
    // The deliveries are serialised before the clock starts, which leaves handling and rendering
    // in the measured span.
    const started = performance.now();
    for (const content of deliveries) {
      // One act per piece makes React flush its updates before the next; a single act around the
      // loop could batch them and hide the cost per piece.
      act(() => {
        syncManager.handleSync({ content });
      });
    }
    const time = performance.now() - started;
    act(() => {
      syncManager.handleSync({
        content: JSON.stringify([
          { pl: JSON.stringify({ type: 'ai_writing/stream', body: { msgId, result: '', end: true } }) },
        ]),
      });
    });
    const stop = document.querySelector('[data-testid="ai-call-action-完成"]');
    act(() => (stop as HTMLElement | null)?.click());
    // Lets timers of up to 350 ms run out inside act before the next round mounts, outside the
    // measured time.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    return time;
  };
  const rawRound = () => {
    const started = performance.now();
    let text = '';
    for (const piece of pieces) text += piece;
    if (text.length === 0) throw new Error('nothing appended');
    return Promise.resolve(performance.now() - started);
  };

  const panel = await measure(panelRound, { warmUp: 1, rounds: 5 });
  const raw = await measure(rawRound, { warmUp: 1, rounds: 5 });
  const perPiece = median(panel) / PIECES;
  console.log(`pieces: ${PIECES}`);
  console.log(
    `call panel   ${perPiece.toFixed(3)} ms/piece ±${(spread(panel) * 100).toFixed(0)}%  (goal ≤${FRAME_MS} ms: ${perPiece <= FRAME_MS ? 'met' : 'MISSED'})`,
  );
  console.log(
    `raw append   ${(median(raw) / PIECES).toFixed(6)} ms/piece ±${(spread(raw) * 100).toFixed(0)}%`,
  );
  console.log(`ratio        ${(median(panel) / Math.max(median(raw), 1e-6)).toFixed(0)}x`);
});
