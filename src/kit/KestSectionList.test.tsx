import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KestSectionList, type KestSectionListHandle, type ListSection } from '@/kit/KestSectionList';
import { KestSwipeableList } from '@/kit/KestSwipeableList';
import { fireLayout } from '@/kit/testing/layoutTesting';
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

  it('draws the rows of a hidden-title section with no title and nothing to fold', () => {
    renderSections([section({ hiddenTitle: true, enableFold: true })]);
    expect(screen.getByTestId('pinNote').textContent).toBe('0:one1:two');
    expect(screen.queryByTestId('section-title')).toBeNull();
  });

  it('starts shut for defaultOpen false, tells it at first showing, and opens on a tap', () => {
    const onOpenChange = vi.fn();
    renderSections([section({ enableFold: true, defaultOpen: false, onOpenChange })]);
    const body = screen.getByTestId('section-body');
    expect(getComputedStyle(body).height).toBe('0px');
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByTestId('section-title'));
    expect(getComputedStyle(screen.getByTestId('section-body')).height).not.toBe('0px');
    expect(onOpenChange.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    ['absent', undefined],
    ['not a flag', 'no'],
  ])('is open when defaultOpen is %s', (_case, defaultOpen) => {
    renderSections([section({ enableFold: true, defaultOpen })]);
    expect(getComputedStyle(screen.getByTestId('section-body')).height).not.toBe('0px');
  });

  it('keeps the measured height of each section by index', () => {
    const { ref } = renderSections([
      section(),
      section({ key: 'normalNote', title: '笔记', hiddenTitle: true }),
    ]);
    fireLayout(screen.getByTestId('pinNote'), { width: 390, height: 120 });
    fireLayout(screen.getByTestId('normalNote'), { width: 390, height: 300 });
    expect(ref.current?.heightArray).toEqual([120, 300]);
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
