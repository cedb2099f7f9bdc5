import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KestSectionList, type KestSectionListHandle, type ListSection } from '@/kit/KestSectionList';
import { KestSwipeableList } from '@/kit/KestSwipeableList';
import { fireLayout, layoutTarget } from '@/kit/testing/layoutTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const section = (overrides: Partial<ListSection<string>> = {}): ListSection<string> => ({
  key: 'pinNote',
  title: '置顶',
  data: ['one', 'two'],
  ...overrides,
});

function renderSections(sections: ListSection<string>[]) {
  const ref = createRef<KestSectionListHandle>();
  const view = render(
    <KestSectionList<string>
      ref={ref}
      dataSource={sections}
      renderItem={(row, index) => <Text testID={`row-${row}`}>{`${index}:${row}`}</Text>}
    />,
  );
  return { ...view, ref };
}

/** A finger swiping a row to the left, as the platform's responder hears it. */
function swipeLeft(target: Element) {
  const at = (x: number) => {
    const touch = { identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target };
    return { touches: [touch], changedTouches: [touch] };
  };
  fireEvent.touchStart(target, at(300));
  for (const x of [280, 250, 200]) {
    vi.advanceTimersByTime(16);
    fireEvent.touchMove(target, at(x));
  }
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(200).touches });
}

describe('KestSectionList', () => {
  beforeEach(() => {
    startThemeForTests('light');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const rowTexts = () => screen.queryAllByTestId(/^row-/).map((row) => row.textContent);

  it('draws the rows of a hidden-title section with no title and nothing to fold', () => {
    renderSections([section({ hiddenTitle: true, enableFold: true, defaultOpen: false })]);
    expect(screen.getByTestId('pinNote').textContent).toBe('');
    expect(rowTexts()).toEqual(['0:one', '1:two']);
    expect(screen.queryByTestId('section-title')).toBeNull();
  });

  it('starts shut for defaultOpen false, tells it at first showing, and opens on a tap', () => {
    const onOpenChange = vi.fn();
    const other = section({ key: 'normalNote', title: '小记', data: ['three'], hiddenTitle: true });
    renderSections([section({ enableFold: true, defaultOpen: false, onOpenChange }), other]);
    expect(screen.getByTestId('pinNote').textContent).toBe('置顶');
    expect(rowTexts()).toEqual(['0:three']);
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByTestId('section-title'));
    expect(rowTexts()).toEqual(['0:one', '1:two', '0:three']);
    expect(onOpenChange.mock.calls).toEqual([[false], [true]]);
    // Each row item names its own section, as the title no longer holds the rows.
    const rowsOf = (key: string) => screen.queryAllByTestId(`${key}-row`).map((item) => item.textContent);
    expect(rowsOf('pinNote')).toEqual(['0:one', '1:two']);
    expect(rowsOf('normalNote')).toEqual(['0:three']);
  });

  it.each([
    ['absent', undefined],
    ['not a flag', 'no'],
  ])('is open when defaultOpen is %s', (_case, defaultOpen) => {
    renderSections([section({ enableFold: true, defaultOpen })]);
    expect(rowTexts()).toEqual(['0:one', '1:two']);
  });

  it('keeps the fold of a section across new rows, and starts afresh when the section comes back', () => {
    const onOpenChange = vi.fn();
    const pinned = (data: string[]) => section({ enableFold: true, data, onOpenChange });
    const { rerender } = renderSections([pinned(['one'])]);
    fireEvent.click(screen.getByTestId('section-title'));
    const again = (sections: ListSection<string>[]) =>
      rerender(
        <KestSectionList<string>
          dataSource={sections}
          renderItem={(row, index) => <Text testID={`row-${row}`}>{`${index}:${row}`}</Text>}
        />,
      );
    again([pinned(['one', 'two'])]);
    expect(rowTexts()).toEqual([]);
    again([section({ key: 'normalNote', title: '小记', hiddenTitle: true })]);
    again([pinned(['one'])]);
    expect(rowTexts()).toEqual(['0:one']);
    expect(onOpenChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('keeps the measured height of each section by index, its title, rows and footer', () => {
    const ref = createRef<KestSectionListHandle>();
    render(
      <KestSectionList<string>
        ref={ref}
        dataSource={[
          section(),
          section({ key: 'normalNote', title: '笔记', data: ['three'], hiddenTitle: true }),
        ]}
        renderItem={(row) => <Text testID={`row-${row}`}>{row}</Text>}
        renderFooter={(shown) => (shown.key === 'pinNote' ? <Text testID="footer">小记</Text> : null)}
      />,
    );
    const frameOf = (testId: string) => layoutTarget(screen.getByTestId(testId));
    fireLayout(screen.getByTestId('pinNote'), { width: 390, height: 36 });
    fireLayout(frameOf('row-one'), { width: 390, height: 100 });
    fireLayout(frameOf('row-two'), { width: 390, height: 120 });
    fireLayout(frameOf('footer'), { width: 390, height: 44 });
    fireLayout(frameOf('row-three'), { width: 390, height: 80 });
    expect(ref.current?.heightArray).toEqual([300, 80]);
  });

  it('mounts only the rows near the screen of a section of 2,000, and counts the others as the measured ones', () => {
    const ref = createRef<KestSectionListHandle>();
    const rows = Array.from({ length: 2000 }, (_, i) => `n${i}`);
    render(
      <KestSectionList<string>
        ref={ref}
        dataSource={[section({ key: 'normalNote', title: '小记', data: rows, hiddenTitle: true })]}
        rowKeyExtractor={(row) => row}
        renderItem={(row) => <Text testID={`row-${row}`}>{row}</Text>}
      />,
    );
    const mounted = screen.queryAllByTestId(/^row-/);
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(100);
    expect(screen.queryByTestId('row-n1999')).toBeNull();
    for (const row of mounted) fireLayout(layoutTarget(row), { width: 390, height: 50 });
    expect(ref.current?.heightArray).toEqual([2000 * 50]);
  });

  describe('KestSwipeableList', () => {
    it('closes the row opened before when another starts to open, and tells every start', () => {
      const onWillOpen = vi.fn();
      const closed: number[] = [];
      render(
        <KestSwipeableList
          list={['a', 'b', 'c']}
          renderItem={(item) => <Text testID={`tag-${item}`}>{item}</Text>}
          renderActions={({ index, swipeable }) => (
            <Text
              testID={`close-${index}`}
              onPress={() => {
                swipeable.current?.close();
                closed.push(index);
              }}
            >
              x
            </Text>
          )}
          onWillOpen={onWillOpen}
          scrollViewProps={{ showsVerticalScrollIndicator: true, testID: 'tags' }}
        />,
      );
      for (const index of [0, 1, 2])
        fireLayout(screen.getByTestId(`close-${index}`).parentElement, { width: 72, height: 44 });
      const dragged = (index: number) => screen.getByTestId(`tag-${['a', 'b', 'c'][index] ?? ''}`);
      const translation = (index: number) => (dragged(index).parentElement as HTMLElement).style.transform;

      swipeLeft(dragged(0));
      advance(300);
      expect(translation(0)).toContain('translateX(-72px)');
      swipeLeft(dragged(1));
      advance(300);
      expect(translation(0)).toContain('translateX(0px)');
      expect(translation(1)).toContain('translateX(-72px)');
      swipeLeft(dragged(1));
      advance(300);
      expect(translation(1)).toContain('translateX(-72px)');
      expect(onWillOpen.mock.calls).toEqual([
        ['a', 0],
        ['b', 1],
        ['b', 1],
      ]);
      expect(closed).toEqual([]);
    });
  });
});
