import { DeviceEventEmitter } from 'react-native';

import { installNodeHost } from '@host/node/nodeHost';
import { openVireoPage } from '@host/node/vireoPageHarness';
import { VireoContainer } from '@host/shared/vireoContainer';

import { WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';

// The page bridge with records of 1 kB, 100 kB and 2 MB: the app posts the record to a page run
// in a jsdom window (the delivery statement, the container's frame messages, the page script's
// stub and handler) and the page sends it back as a request (the container's stamp, the
// channel, the bridge's handler). Beside it, the raw baseline: JSON.stringify and JSON.parse of
// the same record, once each way. Printed: the median round trip, the spread, round trips per
// second and the ratio to the baseline. No goal is asserted; the ratio shows what the bridge
// adds to the text work a bridge cannot avoid.

const SIZES = [
  ['1 kB', 1024],
  ['100 kB', 100 * 1024],
  ['2 MB', 2 * 1024 * 1024],
] as const;
const PAGE_URL = 'http://127.0.0.1:4310/bench/page';
const PAGE = `<!doctype html><html><head><title>bench</title><script src="/vireo/container.js"></script></head><body><script>
NativeBridge.registerHandler('ping', function (params) { NativeBridge.call('pong', params); });
</script></body></html>`;

type Timing = { median: number; spread: number };

function summary(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return { median, spread: ((sorted.at(-1) ?? 0) - (sorted[0] ?? 0)) / (median || 1) };
}

function recordOf(bytes: number): Record<string, unknown> {
  const line = '页面桥接的测试文字 page bridge text "quoted" \\ ';
  return { title: '基准', body: line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes), n: bytes };
}

export async function main(): Promise<void> {
  installNodeHost();
  let callbackSeq = 0;
  let resolvePong: ((params: unknown) => void) | undefined;
  const container = new VireoContainer({
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    raise: () => undefined,
    startupParams: () => ({ rctInstanceId: 'bench' }),
  });
  const bridge = new WebBridgeForNative(
    'bench',
    {
      execute: (statement) => {
        callbackSeq += 1;
        container.command('withCallbackCommand', [
          `bench-${callbackSeq}`,
          'executeJavascript',
          { content: statement },
        ]);
      },
    },
    { pong: (params) => resolvePong?.(params) },
  );
  bridge.connect();
  const page = await openVireoPage({ url: PAGE_URL, html: PAGE });
  container.attach(page.connect((data, origin) => container.receive(data, origin)));
  for (let round = 0; round < 50; round += 1) await Promise.resolve();

  const roundTrip = (record: Record<string, unknown>) =>
    new Promise<unknown>((resolve) => {
      resolvePong = resolve;
      bridge.postMessage('ping', record);
    });
  const raw = (record: Record<string, unknown>) => {
    JSON.parse(JSON.stringify(record));
    JSON.parse(JSON.stringify(record));
  };

  console.log('size     bridge round trip     raw JSON both ways    ratio   round trips/s');
  for (const [label, bytes] of SIZES) {
    const record = recordOf(bytes);
    const rounds = bytes > 1024 * 1024 ? 15 : 60;
    for (let warm = 0; warm < 5; warm += 1) {
      await roundTrip(record);
      raw(record);
    }
    const bridgeTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let start = performance.now();
      const back = await roundTrip(record);
      bridgeTimes.push(performance.now() - start);
      if ((back as { n?: unknown }).n !== bytes) throw new Error('the record did not come back unchanged');
      start = performance.now();
      raw(record);
      rawTimes.push(performance.now() - start);
    }
    const b = summary(bridgeTimes);
    const r = summary(rawTimes);
    const spread = (t: Timing) => `±${Math.round((t.spread * 100) / 2)}%`;
    console.log(
      `${label.padEnd(8)} ${b.median.toFixed(3).padStart(9)} ms ${spread(b).padStart(6)}   ${r.median.toFixed(3).padStart(9)} ms ${spread(r).padStart(6)}   ${(b.median / (r.median || 1e-6)).toFixed(1).padStart(5)}x   ${(1000 / (b.median || 1e-6)).toFixed(0).padStart(8)}`,
    );
  }
  page.close();
  container.close();
  bridge.disconnect();
}
