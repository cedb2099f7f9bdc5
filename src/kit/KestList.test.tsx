import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { KestList } from '@/kit/KestList';

describe('KestList', () => {
  it('smoke', () => {
    startThemeForTests('light');
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    render(
      <KestList
        dataSource={rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={(r) => <Text testID="row">{r.id}</Text>}
        onRefresh={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('row').length).toBeLessThan(100);
    expect(screen.getByTestId('refresh-control-view')).toBeTruthy();
    console.log(screen.getAllByTestId('row').length);
  });
});
