/*
 * Checks how a picture source becomes the one drawn, through a probe that prints the hook's answer
 * as JSON and through the image component that waits for it. The mocked kit services and the
 * startup parameters decide which path a source takes: asset conversion, offline lookup or no
 * change. Cases render, let the promises settle and then read the output; those about timing hold
 * a lookup open and answer it by hand. The referer cases call their function directly, with no
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KestBaseImage } from '@/kit/KestBaseImage';
import { configureKitServices } from '@/kit/kitServices';
import { type ImageSource, withImageReferer } from '@/kit/RNImage';
import { useRealImageUrl } from '@/kit/useRealImageUrl';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const ASSET_PREFIX = 'https://assets.kest/';
/**
 * Five microtask turns let a mocked lookup and the hook's handlers on it finish inside act, so the
 * state they set is rendered before the next assertion.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

function Probe(props: {
  source?: ImageSource;
  match?: boolean;
  onResolved?: (s: ImageSource | undefined) => void;
}) {
  // A state change inside the probe keeps its props, so a source written inline in a test keeps
  // its identity until a rerender passes another; a new identity would make the hook resolve
  // again.
  const { realSource } = useRealImageUrl(props.source, props.match, props.onResolved);
  // JSON.stringify gives no string for undefined, so an unresolved source is written as null and
  // can still be parsed.
  return <span data-testid="resolved">{JSON.stringify(realSource ?? null)}</span>;
}
const resolved = () => JSON.parse(screen.getByTestId('resolved').textContent ?? 'null') as unknown;

describe('useRealImageUrl', () => {
  // Addresses ending in stored.png have a stored copy; any other comes back unchanged.
  const getOfflineImage = vi.fn(async (url: string) =>
    url.endsWith('stored.png') ? 'content://offline/1.png' : url,
  );

  beforeEach(() => {
    appStartupParams.setStartupParams({
      zaveoType: 'public',
      envInfo: JSON.stringify({ origin: 'https://env.test' }),
    });
    configureKitServices({
      isAssetsUrl: (url) => url.startsWith(ASSET_PREFIX),
      // Only the prefix is swapped: once it is cut, a/b.png remains and goes behind the content
      // scheme.
      convertAssetUri: (uri) =>
        uri.startsWith(ASSET_PREFIX) ? `content://${uri.slice(ASSET_PREFIX.length)}` : uri,
      getOfflineImage,
    });
  });

  afterEach(() => {
    // Forgets the recorded calls but keeps the implementation, so the check that no lookup was
    // made sees only its own case.
    getOfflineImage.mockClear();
  });

  it('resolves into a new record and leaves the caller record as it was', async () => {
    const onResolved = vi.fn();
    const source = { uri: `${ASSET_PREFIX}a/b.png`, headers: { x: '1' } };
    render(<Probe source={source} onResolved={onResolved} />);
    await settle();
    // Compared with a separately built literal, so a write to the caller's record would show here.
    expect(source).toEqual({ uri: `${ASSET_PREFIX}a/b.png`, headers: { x: '1' } });
    expect(resolved()).toEqual({ uri: 'content://a/b.png', headers: { x: '1' } });
    // The record drawn and the one handed to the callback are the same new record.
    const handed = onResolved.mock.calls.at(-1)?.[0] as { uri: string };
    expect(handed).not.toBe(source);
    expect(handed.uri).toBe('content://a/b.png');
  });

  it('swaps a network picture for its stored copy in the public edition, into a new record', async () => {
    const source = { uri: 'https://cdn.test/stored.png' };
    render(<Probe source={source} match />);
    await settle();
    expect(resolved()).toEqual({ uri: 'content://offline/1.png' });
    expect(source.uri).toBe('https://cdn.test/stored.png');
  });

  it.each([
    ['outside the public edition', 'ferno', true],
    ['without the flag', 'public', false],
  ])('keeps the network picture %s', async (_case, edition, match) => {
    // Each row switches off one of the two conditions for a lookup, so either one alone must be
    // enough to prevent it.
    appStartupParams.setStartupParams({ zaveoType: edition });
    render(<Probe source={{ uri: 'https://cdn.test/stored.png' }} match={match} />);
    await settle();
    expect(resolved()).toEqual({ uri: 'https://cdn.test/stored.png' });
    expect(getOfflineImage).not.toHaveBeenCalled();
  });

  it('keeps the source when the offline lookup fails', async () => {
    // The rejection applies to one call; the hook answers it by settling with the record it looked
    // up.
    getOfflineImage.mockRejectedValueOnce(new Error('asset store down'));
    render(<Probe source={{ uri: 'https://cdn.test/stored.png' }} match />);
    await settle();
    expect(resolved()).toEqual({ uri: 'https://cdn.test/stored.png' });
  });

  it('passes through sources without an address', async () => {
    // A number has no uri, so the hook settles with it unchanged and makes no lookup.
    render(<Probe source={7} />);
    await settle();
    expect(resolved()).toBe(7);
  });

  it('drops a late answer for a source that has since changed', async () => {
    let answer: (value: string) => void = () => undefined;
    // Only the first lookup is held open; the one for the second source uses the default
    // implementation and answers within the settle below.
    getOfflineImage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { rerender } = render(<Probe source={{ uri: 'https://cdn.test/slow.png' }} match />);
    rerender(<Probe source={{ uri: 'https://cdn.test/stored.png' }} match />);
    await settle();
    // The second source is already drawn. Changing the source marked the first effect stale;
    // without that mark this answer would replace 1.png with slow.png.
    answer('content://offline/slow.png');
    await settle();
    expect(resolved()).toEqual({ uri: 'content://offline/1.png' });
  });

  describe('KestBaseImage', () => {
    it('first draws an empty box of its style, then the picture', async () => {
      let resolve: (value: string) => void = () => undefined;
      getOfflineImage.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
      render(
        <KestBaseImage
          source={{ uri: 'https://cdn.test/stored.png' }}
          matchOfflineAssets
          testID="base"
          style={{ width: 9 }}
        />,
      );
      // The lookup is still open after these turns, so the box is seen before any source is known.
      await settle();
      expect(screen.getByTestId('base').querySelector('img')).toBeNull();
      expect(screen.getByTestId('base').style.width).toBe('9px');
      resolve('content://offline/1.png');
      await settle();
      expect(screen.getByTestId('base').querySelector('img')?.getAttribute('src')).toBe(
        'content://offline/1.png',
      );
    });
  });

  describe('referer', () => {
    it('adds the environment origin as referer to image-transfer sources only', () => {
      // The expected referer is the origin put into the startup parameters before each case.
      const transfer = { uri: 'https://env.test/api/filetransfer/images?url=x' };
      expect(withImageReferer(transfer)).toEqual({ ...transfer, headers: { referer: 'https://env.test' } });
      expect(transfer).toEqual({ uri: 'https://env.test/api/filetransfer/images?url=x' });
      // A referer the caller set counts even with a capital R, and the same object comes back
      // instead of a copy.
      const withOwn = { uri: transfer.uri, headers: { Referer: 'https://mine.test', a: 'b' } };
      expect(withImageReferer(withOwn)).toBe(withOwn);
      const other = { uri: 'https://cdn.test/api/filetransfer/file?x' };
      expect(withImageReferer(other)).toBe(other);
      expect(withImageReferer(3)).toBe(3);
      // Headers of other names stay beside the added referer.
      const headers = { uri: transfer.uri, headers: { a: 'b' } };
      expect(withImageReferer(headers)).toEqual({
        uri: transfer.uri,
        headers: { a: 'b', referer: 'https://env.test' },
      });
    });
  });
});
