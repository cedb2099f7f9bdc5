/*
 * Checks the sentence drawn for a notification in Chinese and in English, then the rules and type
 * lists behind it. A table pairs each record with its two expected texts and is run once per
 * language through a helper that draws the record and reads its text. Language and signed-in
 * account are shared state that is read while drawing, so a test sets what it needs first and
 * `afterEach` puts both back. The vocabulary tests at the end call the maps, the predicates and
 * the value wrapper directly, without drawing.
 */
import { render as draw } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  hasDetailLink,
  IssueNotificationValue,
  isTargetExist,
  type NotificationRecord,
} from '@/search/notification/notificationUtils';
import {
  MOBILE_APP_NOTIFY_GROUP_MAP,
  NOTIFY_GROUP,
  NOTIFY_NOT_NORMAL_TYPES,
  NOTIFY_TYPES,
  SETTING_TYPES_MAP,
} from '@/search/notification/notify';
import { notifyTypes } from '@/search/notification/renderers';
import { render, systemNoticeText } from '@/search/notification/template';
import { accountManager } from '@/shell/account/accountManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * Gives null when `render` returns no element, and the empty text when an element draws no words;
 * the tests tell these two apart. The text is read before unmounting, which empties the container,
 * and unmounting keeps several calls in one test from piling up in the page.
 */
const sentence = (item: NotificationRecord): string | null => {
  const element = render(item);
  if (!element) return null;
  const { container, unmount } = draw(element);
  const text = container.textContent;
  unmount();
  return text;
};

const actor = { id: 7, name: '夏一鸣', avatar_url: 'https://cdn.example.com/x.png' };
const doc = { id: 11, title: '周报模板' };
const book = { id: 3, name: '设计手册' };
/**
 * Carries an organization id, unlike the group built in the later test, whose word for the group
 * changes with the current space.
 */
const group = { id: 5, name: '读书会', type: 'Group', organization_id: 1 };
/**
 * Has no zone, so it is read as local time and the note's sentence shows 08:30:00 wherever the
 * tests run.
 */
const created = '2024-06-01T08:30:00';
/**
 * Holds 26 characters, one more than a sentence shows. The slice of 25 must appear whole, while
 * the full name must be cut to 25 and followed by "...".
 */
const longName = '一二三四五六七八九十一二三四五六七八九十一二三四五六';

/**
 * In order: the label that fills `%s` in the test title, the record, the Chinese text and the
 * English text.
 */
type Golden = [string, NotificationRecord, string, string];

// One fixture per type that the phone draws: the record, its Chinese and its English sentence.
const golden: Golden[] = [
  [
    'like_doc',
    { notify_type: 'like_doc', actor, subject: doc },
    '给你的文档 周报模板 点了赞',
    'liked your doc 周报模板',
  ],
  [
    'like_note',
    { notify_type: 'like_note', actor, subject: { id: 1 } },
    '给你的小记 点了赞',
    'liked your note',
  ],
  ['follow_user', { notify_type: 'follow_user', actor, subject: actor }, '关注了你', 'followed you'],
  [
    'joined_a_group_from_department',
    { notify_type: 'joined_a_group_from_department', subject: { group } },
    '你已经成功加入 读书会团队',
    'You have successfully joined 读书会Team',
  ],
  [
    'feedback_comment (25)',
    { notify_type: 'feedback_comment', subject: { id: 1 }, second_subject: { name: longName.slice(0, 25) } },
    `反馈 ${longName.slice(0, 25)}有新的答复`,
    `Feedback ${longName.slice(0, 25)}has a new reply`,
  ],
  [
    'feedback_comment (26)',
    { notify_type: 'feedback_comment', subject: { id: 1 }, second_subject: { name: longName } },
    `反馈 ${longName.slice(0, 25)}...有新的答复`,
    `Feedback ${longName.slice(0, 25)}...has a new reply`,
  ],
  [
    'thing_comment',
    { notify_type: 'thing_comment', subject: { id: 1 }, second_subject: { type: 'feedback', name: '闪退' } },
    '反馈闪退 有新的答复',
    '反馈闪退 has a new reply',
  ],
  [
    'thing_comment on another kind',
    { notify_type: 'thing_comment', subject: { id: 1 }, second_subject: { type: 'issue', name: '闪退' } },
    '闪退 有新的答复',
    '闪退 has a new reply',
  ],
  [
    'thing_comment without a kind',
    { notify_type: 'thing_comment', subject: { id: 1 }, second_subject: { name: longName } },
    `${longName.slice(0, 25)}... 有新的答复`,
    `${longName.slice(0, 25)}... has a new reply`,
  ],
  [
    'issue_assignee (me)',
    {
      notify_type: 'issue_assignee',
      actor,
      second_subject: { id: 2 },
      third_subject: { id: 1, name: '林知远' },
      params: { issueName: '修复登录' },
    },
    '夏一鸣将 修复登录 指派给了你',
    '夏一鸣assigned 修复登录 to you',
  ],
  [
    'issue_assignee (other)',
    {
      notify_type: 'issue_assignee',
      actor,
      second_subject: { id: 2 },
      third_subject: { id: 9, name: '陈小满' },
      params: { issueName: '修复登录' },
    },
    '夏一鸣将 修复登录 指派给了陈小满',
    '夏一鸣assigned 修复登录 to 陈小满',
  ],
  [
    'comment on a note',
    {
      notify_type: 'comment',
      actor,
      subject: { id: 1 },
      second_subject_type: 'Note',
      second_subject: { created_at: created },
    },
    '评论了小记 创建于 2024-06-01 08:30:00',
    'commented on Note Created at 2024-06-01 08:30:00',
  ],
  [
    'apply_collaborator (other target)',
    { notify_type: 'apply_collaborator', actor, subject: { target_type: 'Group' }, second_subject: group },
    '',
    '',
  ],
  [
    'apply_collaborator (book)',
    { notify_type: 'apply_collaborator', actor, subject: { target_type: 'Book' }, second_subject: book },
    '申请访问知识库 设计手册',
    'requested access to book 设计手册',
  ],
  [
    'issue_update (priority)',
    {
      notify_type: 'issue_update',
      actor,
      second_subject: { id: 2 },
      params: { issueName: '修复登录', key: 'priority', newVal: 'high' },
    },
    '夏一鸣将 修复登录 的 优先级 改为 高',
    '夏一鸣changed 修复登录 Priority to High',
  ],
  [
    'update_doc',
    { notify_type: 'update_doc', actor, subject: doc, second_subject: book },
    '在 设计手册 更新了文档 周报模板',
    'updated the document 周报模板 in 设计手册',
  ],
  [
    'deactivate_share',
    { notify_type: 'deactivate_share', actor, subject: doc },
    '空间管理员 夏一鸣停止《周报模板》对外分享。',
    'The organization administrator 夏一鸣stopped sharing "周报模板" externally.',
  ],
  [
    'group_upgrade_to_organization (no to)',
    { notify_type: 'group_upgrade_to_organization', subject: group, params: {} },
    '团队 读书会已自动升级为空间 {org}',
    'Team 读书会has been automatically upgraded to organization {org}',
  ],
];

afterEach(() => {
  // The Chinese run does not choose a language itself, so it depends on this reset after a test
  // that switched to English.
  appStartupParams.updateLanguage('zh');
  accountManager.resetForTests();
});

describe('notification sentences', () => {
  it.each(golden)('%s in Chinese', (_name, item, chinese) => {
    // Id 1 decides the two assignee cases: a third subject with id 1 is the reader and becomes
    // "你", while id 9 is shown by name.
    accountManager.setCurrentForTests({ id: 1, login: 'demo' });
    expect(sentence(item)).toBe(chinese);
  });

  it.each(golden)('%s in English', (_name, item, _chinese, english) => {
    accountManager.setCurrentForTests({ id: 1, login: 'demo' });
    // The renderers were imported long before this switch, so the English run passes only if the
    // words are looked up while drawing.
    appStartupParams.updateLanguage('en');
    expect(sentence(item)).toBe(english);
  });

  it('reads the signed-in user and the space when it renders, not when it was loaded', () => {
    // Finds the fixture by its label, so renaming that row breaks this test: the empty fallback
    // record cannot yield the sentences below.
    const assigned = golden.find(([name]) => name === 'issue_assignee (me)')?.[1] ?? {};
    // The assignee has id 1, so for user 2 the sentence names 林知远, and for user 1 the same record
    // says "你".
    accountManager.setCurrentForTests({ id: 2, login: 'other' });
    expect(sentence(assigned)).toBe('夏一鸣将 修复登录 指派给了林知远');
    accountManager.setCurrentForTests({ id: 1, login: 'demo' });
    expect(sentence(assigned)).toBe('夏一鸣将 修复登录 指派给了你');

    // A personal group of no organization is a knowledge group in the personal space of the
    // public edition, a team once the user works in an organization.
    const joined = { notify_type: 'joined_a_group', actor, subject: { group: { name: '读书会' } } };
    accountManager.setCurrentForTests({ id: 1, login: 'demo' }, { id: 0 });
    // Drawn while the space with id 0 is current. The account is switched before the second
    // drawing of the same record, so only the space can explain the different word.
    const personal = sentence(joined);
    accountManager.setCurrentForTests({ id: 1, login: 'demo' }, { id: 1, host: 'https://org.example.com' });
    const inOrganization = sentence(joined);
    expect(personal).toBe('将你加入到 读书会 知识小组');
    expect(inOrganization).toBe('将你加入到 读书会 团队');
  });

  it('leaves the body empty and says why when a renderer fails, and keeps every text as text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The record has a subject and so counts as having a target; it is the absent second subject,
    // whose name the sentence needs, that makes the renderer fail.
    expect(render({ notify_type: 'feedback_comment', subject: { id: 1 } })).toBeNull();
    // Looks through every argument of every warning, so the message may stand beside other values
    // or come after unrelated warnings.
    expect(
      warn.mock.calls.some((call) =>
        call.some((part) => String(part).includes('rend notification template error: ')),
      ),
    ).toBe(true);
    // Restored by hand, because this file's `afterEach` resets only the language and the account.
    warn.mockRestore();
    // `textContent` shows the tags only when they were drawn as characters; a real script element
    // would leave just `alert(1)` in the text.
    expect(
      sentence({ notify_type: 'like_doc', actor, subject: { title: '<script>alert(1)</script>' } }),
    ).toBe('给你的文档 <script>alert(1)</script> 点了赞');
  });

  it('draws the system notice as its plain text, a deleted target as such, and nothing for an unknown type', () => {
    // Tags are removed, the META one included, but entities are not decoded: `&amp;` comes out
    // exactly as it went in.
    expect(systemNoticeText('<META charset="utf-8"><p>欢迎 &amp; <b>你好</b></p>')).toBe('欢迎 &amp; 你好');
    // A system notice without subject draws empty text rather than the deleted-target sentence,
    // although `isTargetExist` is false for it.
    expect(sentence({ notify_type: 'system', params: {} })).toBe('');
    expect(sentence({ notify_type: 'like_doc', actor })).toBe('相关内容已删除');
    // The empty subject still counts as present, so the null comes from the type having no
    // renderer and not from a deleted target.
    expect(render({ notify_type: 'share_will_expire', subject: {} })).toBeNull();
  });
});

describe('the notification vocabulary', () => {
  it('groups, settings and the derived lists', () => {
    expect(MOBILE_APP_NOTIFY_GROUP_MAP.issue_update).toBe('action');
    // `new_book` is in no notification group, yet the settings map below files it under "normal",
    // so the two maps must not be used in place of each other.
    expect(MOBILE_APP_NOTIFY_GROUP_MAP.new_book).toBeUndefined();
    // The type is in the system group and is deleted from the settings copy. `Object.hasOwn`
    // proves the key is gone, where reading it could not tell that from an undefined value.
    expect(Object.hasOwn(SETTING_TYPES_MAP, 'app_acquisition')).toBe(false);
    expect(SETTING_TYPES_MAP.new_book).toBe('normal');
    expect(SETTING_TYPES_MAP.like_doc).toBe('like');
    // The order follows the group list, follow before like: one follow type, then the three like
    // types.
    expect(NOTIFY_TYPES.slice(0, 4)).toEqual(['follow_user', 'like_doc', 'like_artboard', 'like_note']);
    // With the present lists this is 37 + 18 = 55; a type dropped while joining the groups would
    // break the sum.
    expect(NOTIFY_TYPES).toHaveLength(NOTIFY_NOT_NORMAL_TYPES.length + NOTIFY_GROUP.normal.length);
    // A fixed count, so adding or removing a renderer means changing this number too.
    expect(Object.keys(notifyTypes)).toHaveLength(68);
    expect(Object.hasOwn(notifyTypes, 'system')).toBe(false);
  });

  // Presence is judged by truthiness, so an empty object is enough. Task types get past the
  // missing subject by their type, which leaves the second subject to decide: `{}` gives true,
  // none gives false. For a comment, the second subject's type picks the field to check, and an
  // unlisted type such as "Thread" checks no further field.
  it.each<[string, NotificationRecord, boolean]>([
    [
      'a task without subject but with its second subject',
      { notify_type: 'issue_update', second_subject: {} },
      true,
    ],
    ['a task without either', { notify_type: 'issue_update' }, false],
    [
      'a comment on an artboard comment that is gone',
      { notify_type: 'comment', subject: {}, second_subject_type: 'ArtboardComment' },
      false,
    ],
    [
      'a comment on another kind',
      { notify_type: 'comment', subject: {}, second_subject_type: 'Thread' },
      true,
    ],
    ['a group notice without its group', { notify_type: 'join_group_user', subject: {} }, false],
    ['any record without subject', { notify_type: 'like_doc' }, false],
  ])('isTargetExist: %s', (_name, item, expected) => {
    expect(isTargetExist(item)).toBe(expected);
  });

  // Among system notices, only the two audit kinds have no detail page. Without `params` the kind
  // is undefined, matches neither, and the link stays.
  it.each<[NotificationRecord, boolean]>([
    [{ notify_type: 'app_acquisition' }, false],
    [{ notify_type: 'system', params: { type: 'infosec_audit_entity' } }, false],
    [{ notify_type: 'system', params: { type: 'infosec_audit_entity_field' } }, false],
    [{ notify_type: 'system', params: { type: 'welcome' } }, true],
    [{ notify_type: 'system' }, true],
  ])('hasDetailLink of %o', (item, expected) => {
    expect(hasDetailLink(item)).toBe(expected);
  });

  it('shows a task value by its field, and only by the three known fields', () => {
    const priorities = { urgent: '紧急', high: '高', medium: '中', low: '低' };
    expect(new IssueNotificationValue('high', 'priority', priorities).value).toBe('高');
    // The wrapper formats with local date parts and the input is local time as well, so the day
    // cannot shift with the time zone.
    expect(new IssueNotificationValue('2024-06-01T08:00:00', 'dueTime', priorities).value).toBe('2024-06-01');
    expect(new IssueNotificationValue({ name: '迭代一' }, 'packet', priorities).value).toBe('迭代一');
    // The key is not one of the three known fields, so the value passes through unchanged.
    expect(new IssueNotificationValue('进行中', '状态', priorities).value).toBe('进行中');
    // "value" is the name of the getter itself; looking it up on the wrapper would make the getter
    // call itself without end.
    expect(new IssueNotificationValue('x', 'value', priorities).value).toBe('x');
    // Every object inherits "constructor", so an unrestricted lookup would return the class
    // instead of "x".
    expect(new IssueNotificationValue('x', 'constructor', priorities).value).toBe('x');
  });
});
