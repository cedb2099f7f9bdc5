import { memo } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemGroup } from '@/kit/ItemGroup';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { KestTimer } from '@/kit/KestTimer';
import { SettingFrame } from '@/kit/SettingFrame';
import { holdTimings } from '@/kit/testing/animationTesting';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { pressGuard } from '@/shell/navigation/safePress';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

describe('ItemGroup', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => {
    pressGuard.resetForTests();
    vi.useRealTimers();
  });

  it('draws nothing for hidden rows, and one row without a hairline', () => {
    const { container, rerender } = render(<ItemGroup itemInfos={[{ title: '甲', hidden: true }, null]} />);
    expect(container.innerHTML).toBe('');
    rerender(<ItemGroup itemInfos={{ title: '乙' }} />);
    expect(screen.getByTestId('item-group').textContent).toBe('乙');
    expect(screen.queryByTestId('item-group-line')).toBeNull();
  });

  it('draws the chevron by default, an icon by name, and nothing for null', () => {
    render(
      <ItemGroup
        itemInfos={[
          { title: '默认' },
          { title: '图标', icon: 'warning' },
          { title: '无', icon: null, rightItem: <Text>值</Text> },
        ]}
      />,
    );
    expect(screen.getAllByTestId('item-group-line')).toHaveLength(2);
    const row = (title: string) => screen.getByTestId(`setting-item-${title}`);
    const picture = (title: string) => row(title).querySelector('img')?.getAttribute('src');
    expect(picture('默认')).toMatch(/settings-more\.png$/);
    expect(picture('图标')).toMatch(/warning\.png$/);
    expect(row('无').querySelector('img, svg')).toBeNull();
  });

  it('runs only the first of two taps within 200 ms', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    render(
      <ItemGroup
        itemInfos={[
          { title: '一', onClick: first },
          { title: '二', onClick: second },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('setting-item-一'));
    fireEvent.click(screen.getByTestId('setting-item-二'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(screen.getByTestId('setting-item-二'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  describe('KestProgressBar', () => {
    const fill = () => screen.getByTestId('bar-fill').style;
    const filled = () => 100 - parseFloat(fill().right);

    it('fills the fraction of a plain bar; a zero radius takes a third of the height', () => {
      render(<KestProgressBar testID="bar" percent={0.25} height={6} borderRadius={0} />);
      expect(filled()).toBeCloseTo(25);
      expect(screen.getByTestId('bar').style.borderTopLeftRadius).toBe('2px');
    });

    it('runs a smooth bar for a second per whole bar, and jumps small steps and steps back', () => {
      const held = holdTimings();
      const { rerender } = render(<KestProgressBar testID="bar" smooth percent={0.5} />);
      expect(held.map((timing) => timing.config.duration)).toEqual([500]);
      act(() => held[0]?.finish());
      expect(filled()).toBeCloseTo(50);
      rerender(<KestProgressBar testID="bar" smooth percent={0.55} />);
      expect(held).toHaveLength(1);
      expect(filled()).toBeCloseTo(55);
      rerender(<KestProgressBar testID="bar" smooth percent={0.8} />);
      act(() => held[1]?.finish());
      rerender(<KestProgressBar testID="bar" smooth percent={0.3} />);
      expect(held).toHaveLength(2);
      expect(filled()).toBeCloseTo(30);
      rerender(<KestProgressBar testID="bar" smooth percent={0.2} />);
      rerender(<KestProgressBar testID="bar" smooth percent={1} />);
      expect(held[2]?.config.duration).toBeCloseTo(800);
    });
  });

  describe('SettingFrame', () => {
    it('draws the title bar without a border over a padded body on the page background', () => {
      render(
        <SettingFrame title="语言" containerStyle={{ paddingTop: 20 }}>
          <Text testID="body">body</Text>
        </SettingFrame>,
      );
      expect(screen.getByTestId('title-bar').textContent).toContain('语言');
      const body = screen.getByTestId('body').parentElement as HTMLElement;
      expect([getComputedStyle(body).paddingLeft, getComputedStyle(body).paddingTop]).toEqual([
        '12px',
        '20px',
      ]);
    });
  });

  describe('KestTimer', () => {
    it.each([
      ['today', new Date(2026, 5, 15, 9, 5), undefined, '今天 09:05'],
      ['the same day of another year', new Date(2024, 5, 15, 9, 5), undefined, '06-15 09:05'],
      [
        'another year with the year asked for',
        new Date(2024, 5, 15, 9, 5),
        { disableYear: false },
        '2024-06-15 09:05',
      ],
      ['the full form', new Date(2024, 5, 15, 9, 5, 7), { full: true }, '2024-06-15 09:05:07'],
    ])('shows %s', (_case, time, opts, shown) => {
      vi.useFakeTimers({ now: new Date(2026, 5, 15, 18, 0) });
      render(<KestTimer time={time.getTime()} opts={opts} />);
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('redraws its day word on a language switch, also where its row is not drawn again', () => {
      vi.useFakeTimers({ now: new Date(2026, 5, 15, 18, 0) });
      const time = new Date(2026, 5, 15, 9, 5).getTime();
      const options = { disableYear: false };
      // A row that never renders again, as a memoised note card stays while its note is unchanged.
      const Row = memo(function Row() {
        return <KestTimer time={time} opts={options} />;
      });
      render(<Row />);
      expect(screen.getByText('今天 09:05')).toBeTruthy();
      act(() => {
        appStartupParams.updateLanguage('en');
        eventManager.notify(Events.LANGUAGE_CHANGE, 'en');
      });
      expect(screen.getByText('Today 09:05')).toBeTruthy();
    });
  });
});
