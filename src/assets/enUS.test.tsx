/*
 * Checks the English table in two ways: by reading its rows directly, and by asking `__` for texts
 * after setting the language. The language lives in the startup parameters, which the tests share,
 * so a test sets it before its first lookup and a hook resets it afterwards. Values may be strings
 * or React elements; for elements `__` gives a list of fragments, which is drawn to find out what
 * a reader sees.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { enUS } from '@/assets/enUS';
import { __, updateOuterLocales } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * The system language defaults to Chinese, so an English result after speak('en') can come from
 * the app's own setting alone. It matters in the "auto" cases, which pass their own.
 */
const speak = (appLanguage: string, systemLanguage = 'zh-CN') =>
  appStartupParams.setStartupParams({ appLanguage, systemLanguage });

/** What a text or a list of fragments shows once drawn. */
function shown(result: string | ReactElement[]): string {
  if (typeof result === 'string') return result;
  // The fragments are drawn inside one Text, so that textContent joins them into a single string.
  const { container, unmount } = render(<Text>{result}</Text>);
  // Read before unmounting, which empties the container.
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Stands for a value that arrives as an element instead of a string. Nesting two of them puts the
 * text one level deeper.
 */
const styled = (children: ReactNode) => <Text style={{ fontWeight: 'bold' }}>{children}</Text>;

describe('enUS', () => {
  afterEach(() => {
    // The parameters outlive a test, so without this a test that sets no language would run in
    // that of the one before.
    appStartupParams.setStartupParams({});
  });

  it.each([
    ['共 {count} 个知识库', 'Total {count} [count:repository|repositories]'],
    ['共 {count} 篇文档', 'Total {count} [count:document|documents]'],
    [
      '{actor} 在 {book} 知识库更新了 {count} 张设计稿',
      '{actor} uploaded {count} [count:artboard|artboards] in repository {book}',
    ],
    ['知识库#tab', 'Books'],
    ['收藏#panel', 'Collect'],
    ['文档#lower_case', 'doc'],
    ['图集#lower_case', 'artboard'],
    ['编辑#lowercase', 'edit'],
    ['发布#event', 'published'],
    ['更新#event', 'updated'],
    ['知识库', 'Repository'],
    ['收藏', 'Collections'],
    ['文档', 'Document'],
    ['编辑', 'Edit'],
    ['阅读', 'read'],
  ])('holds "%s" as "%s"', (key, value) => {
    // Reads the row itself, so plural marks and placeholders are still in their written form here.
    expect(enUS[key]).toBe(value);
  });

  it('closes in English every bracket its Chinese row closes', () => {
    // Counts both the ASCII and the full-width closing bracket, since a Chinese row may use
    // either. match gives null when there is none, hence the empty list.
    const closes = (text: string) => (text.match(/[)）]/g) ?? []).length;
    // Keeps the rows instead of a count, so a failure names them. English may close more brackets
    // than the Chinese, but not fewer.
    const unclosed = Object.entries(enUS).filter(([key, value]) => closes(value) < closes(key));
    expect(unclosed).toEqual([]);
  });

  it('holds five plural rows and seven scene rows', () => {
    // Matches marks of the form [count:row|rows], with a single word on each side of the bar. A
    // new plural row or scene row means raising the number here.
    expect(Object.values(enUS).filter((value) => /\[\w+:\w+\|\w+\]/.test(value))).toHaveLength(5);
    expect(Object.keys(enUS).filter((key) => /#\w+$/.test(key))).toHaveLength(7);
  });

  it('shows a scene row in English only, and the plain row without its scene', () => {
    // In Chinese the key itself is the text, so the "#tab" has to be cut off before it is shown.
    speak('zh');
    expect(__('知识库#tab')).toBe('知识库');
    speak('en');
    expect(__('知识库#tab')).toBe('Books');
    expect(__('知识库')).toBe('Repository');
  });

  // 0 and 1 take the first form and 2 the second. A count given as the string "2" is treated as
  // the number.
  it.each([
    [0, 'Total 0 document'],
    [1, 'Total 1 document'],
    [2, 'Total 2 documents'],
    ['2', 'Total 2 documents'],
  ])('counts %j documents as "%s"', (count, expected) => {
    speak('en');
    expect(__('共 {count} 篇文档', { count })).toBe(expected);
  });

  // A missing value and a null one differ: without a value "{time}" stays readable in the text,
  // while null, in the next test, leaves an empty place.
  it('leaves a placeholder without its value as written, in either language', () => {
    speak('en');
    expect(__('创建于 {time}')).toBe('Created at {time}');
    speak('zh');
    expect(__('创建于 {time}')).toBe('创建于 {time}');
  });

  it('shows nothing for a null value, and a value ending in a scene-like word whole', () => {
    speak('en');
    expect(__('创建于 {time}', { time: null })).toBe('Created at ');
    // The scene is cut from the key, not from the finished text, so "#tab" inside a value stays.
    // Nor is the value translated, though 昨天 has a row of its own.
    expect(__('创建于 {time}', { time: '昨天#tab' })).toBe('Created at 昨天#tab');
  });

  it('fills each of a repeated placeholder from one value', () => {
    speak('en');
    expect(__('{app}没有安装或暂不支持{app}登录', { app: 'Huvo' })).toBe(
      'Huvo is not installed or Huvo does not support login',
    );
  });

  // Case, the underscore and the region make no difference to English. A language that is neither
  // English nor Chinese, such as fr-FR, gets the Chinese text.
  it.each([
    ['EN_us', 'Books'],
    ['en-GB', 'Books'],
    ['zh-Hant', '知识库'],
    ['fr-FR', '知识库'],
  ])('under "auto" takes the system language %s', (systemLanguage, expected) => {
    speak('auto', systemLanguage);
    expect(__('知识库#tab')).toBe(expected);
  });

  it("lets a mounted sub-bundle's row win over the built-in one", () => {
    speak('en');
    // Both given rows replace built-in ones ("Repository" and "Square"), while 文档 is not among
    // them and keeps its built-in text. The hook above resets the startup parameters and not these
    // rows, so the tests after this one look up other keys.
    updateOuterLocales([{ 知识库: 'Book', 逛逛: 'Visit' }]);
    expect(__('知识库')).toBe('Book');
    expect(__('逛逛')).toBe('Visit');
    expect(__('文档')).toBe('Document');
  });

  describe('a count given as a styled text', () => {
    // The number is read from the text inside the element, at whatever depth these cases nest it:
    // 5, "12" and the nested 3 give the plural. A word or an empty element is no number and takes
    // the first form. The two spaces in the last row are those on either side of the placeholder,
    // with nothing between them.
    it.each([
      ['a styled 5', styled(5), 'Total 5 repositories'],
      ['a styled "12"', styled('12'), 'Total 12 repositories'],
      ['a styled 1', styled(1), 'Total 1 repository'],
      ['a styled text in a styled text', styled(styled(3)), 'Total 3 repositories'],
      ['a styled word', styled('many'), 'Total many repository'],
      ['a styled picture', styled(<Text />), 'Total  repository'],
    ])('takes its form from what it shows: %s', (_case, count, expected) => {
      speak('en');
      expect(shown(__('共 {count} 个知识库', { count }))).toBe(expected);
    });

    it('chooses the form of the artboard update', () => {
      speak('en');
      // The Chinese names actor, book and count in that order, the English actor, count and book.
      // The elements must therefore follow the placeholders of the English row, and the plural
      // mark must find its count although that is an element.
      const sentence = __('{actor} 在 {book} 知识库更新了 {count} 张设计稿', {
        actor: styled('Lin'),
        book: styled('Plans'),
        count: styled(4),
      });
      expect(shown(sentence)).toBe('Lin uploaded 4 artboards in repository Plans');
    });
  });
});
