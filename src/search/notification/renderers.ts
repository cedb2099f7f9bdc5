// The sentence of each notification type. Shared with the web client: a renderer reads the
// record's fields, builds each variable piece through the context's builders, and makes the
// sentence with one call of the context's text function. Nothing here draws or opens anything.
import type { Organization } from '@/domain/account';
import { title as groupTitleOf } from '@/domain/group';
import { THING_TYPE } from '@/domain/pendra';
import { getResourceName } from '@/domain/resource';
import {
  IssueNotificationValue,
  type NotificationRecord,
  recordOf,
} from '@/search/notification/notificationUtils';
import { extractSummary } from '@/shell/utils/extractSummary';

/** What a sentence is made of: whatever the context's builders and text function give. */
export type Piece = unknown;

export type NotificationContext = {
  /**
   * The keys of `values` must match the names in braces in `text`. The result is an opaque Piece,
   * so code here that needs a real string wraps it in `String()`.
   */
  readonly __: (text: string, values?: Readonly<Record<string, Piece>>) => Piece;
  /**
   * Read by `issue_assignee` to tell whether the assignee is the reader. A missing user or id is
   * allowed and then matches nobody.
   */
  readonly me: { id?: number | null } | null | undefined;
  readonly isZaveo: boolean;
  readonly organization: Organization | null | undefined;
  /**
   * The actor is passed beside the item because it is not always `item.actor`:
   * `new_group_user_from_department` passes the subject's user instead.
   */
  readonly buildActor: (input: { item: NotificationRecord; actor: unknown }) => Piece;
  readonly buildUser: (input: { user: unknown }) => Piece;
  readonly buildSubject: (input: { item: NotificationRecord; subject: unknown; url?: string }) => Piece;
  readonly buildLink: (input: { item: NotificationRecord; text: unknown; url?: string }) => Piece;
};

/**
 * May return undefined when no sentence fits, which the list draws as an empty text. It may also
 * throw through `at`; `render` catches that, logs a warning and returns null.
 */
export type Renderer = (ctx: NotificationContext, item: NotificationRecord) => Piece;

/**
 * A field on a road of records, read as the web client's code reads it: a missing record on
 * the way fails (the list then leaves the row's body empty), a missing last field is nothing.
 */
export function at(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) {
    // Checked before each step and not after the last, so a missing end value is fine but a
    // missing parent is not. With `{ group: null }`, the road 'group' gives null, while 'group',
    // 'name' throws on reading 'name'.
    if (current === null || current === undefined) {
      throw new TypeError(`Cannot read properties of ${String(current)} (reading '${key}')`);
    }
    // A primitive on the way ends the walk at once with undefined instead of an error, so a text
    // in place of a record has no fields, not even `length`.
    if (typeof current !== 'object' && typeof current !== 'function') return undefined;
    // Own fields count and inherited ones do not, so a key such as 'constructor' reads as
    // undefined unless the record itself carries it.
    current = Object.hasOwn(current, key) ? (current as Record<string, unknown>)[key] : undefined;
  }
  return current;
}

/** The first value that is not empty, as `a || b` gives it. */
const either = (first: unknown, second: unknown): unknown => first || second;

/**
 * Counted in UTF-16 units and used both as the limit and as the cut: a title of 25 units stays
 * whole, and one of 26 becomes 25 units plus the dots, 28 in all.
 */
const TITLE_CUT = 25;

/** At most the first 25 characters and "..."; never between the halves of a surrogate pair. */
export function cutTitle(value: unknown): unknown {
  // Anything but a string passes through unchanged, so a missing name reaches the subject builder
  // as undefined.
  if (typeof value !== 'string' || value.length <= TITLE_CUT) return value;
  let end = TITLE_CUT;
  const code = value.charCodeAt(end - 1);
  // This range holds the first halves of surrogate pairs. If an emoji fills positions 24 and 25,
  // the last kept unit is its first half, so the cut moves back to 24 units and the emoji is
  // dropped whole.
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}...`;
}

/**
 * 7 gives "07"; a value that already has two or more digits is left as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time; the empty text for no readable time. */
export function dateTimeText(value: unknown): string {
  // Without this check null would become the start of 1970, since `new Date(null)` is time zero. A
  // number is taken as milliseconds.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  // An unparsable string makes a Date whose time is NaN; without this line the result would read
  // "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return '';
  // `getMonth` counts from 0, so January needs the added 1 to give "01". The parts are padded by
  // hand, so the form does not depend on the device's locale.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A missing `item.actor` does not throw here, since the field is handed to the builder as it
 * stands. Renderers that read `at(item.actor, 'name')` do throw in that case.
 */
const actor = (ctx: NotificationContext, item: NotificationRecord) =>
  ctx.buildActor({ item, actor: item.actor });
/**
 * Passes the item along with the value, so the builder knows which notification the piece belongs
 * to. The value may be undefined when the last field on its road is absent.
 */
const text = (ctx: NotificationContext, item: NotificationRecord, subject: unknown) =>
  ctx.buildSubject({ item, subject });
/**
 * For a person named through `buildUser`, which gets no item. Some sentences use it even for
 * `item.actor`, as `deactivate_share` and `delete_group` do.
 */
const nameOf = (ctx: NotificationContext, user: unknown) => ctx.buildUser({ user });
/**
 * The word for the group's kind, not its name. The context's text function is wrapped in
 * `String()` here so that the group helper receives text. A missing subject throws; a missing
 * group is left to `recordOf` and the helper.
 */
const groupWord = (ctx: NotificationContext, item: NotificationRecord) =>
  groupTitleOf(
    { __: (word) => String(ctx.__(word)), isZaveo: ctx.isZaveo, organization: ctx.organization },
    recordOf(at(item.subject, 'group')),
  );

/** The word for the kind of a commented or mentioned object. */
export function getCommentAndMentionType(ctx: NotificationContext, kind: unknown): Piece {
  // The match is exact, including case: 'feedback' is lower case while the other kinds begin with
  // a capital. `comment` and `mention` may pass a thing's own `type` here instead of the subject
  // type.
  switch (kind) {
    case 'ArtboardComment':
      // The part after '#' belongs to the key handed to the text function, so dropping it would
      // ask for a different text.
      return ctx.__('图集#lower_case');
    case 'Doc':
      return ctx.__('文档#lower_case');
    case 'Resource':
      return ctx.__('资源');
    case 'Note':
      return ctx.__('小记');
    case 'feedback':
      return ctx.__('反馈');
    case 'Issue':
      return ctx.__('任务');
    // Unknown and missing kinds land here too, so a sentence still gets a word for its type.
    default:
      return ctx.__('评论');
  }
}

/**
 * The truth check comes first because `at` would throw on a missing record; here that gives an
 * empty text. An empty title falls through to the name.
 */
const titleOrName = (value: unknown) => (value ? either(at(value, 'title'), at(value, 'name')) : '');

/** The title of the commented or mentioned object. */
export function getCommentAndMentionTargetTitle(ctx: NotificationContext, item: NotificationRecord): Piece {
  // This type decides which of the three subjects holds the object: the third for an artboard
  // comment, the second for docs, things, resources and notes, and the first, or the params, for
  // the rest.
  const kind = item.second_subject_type;
  if (kind === 'ArtboardComment') return titleOrName(item.third_subject);
  if (kind === 'Doc' || kind === 'Thing') return titleOrName(item.second_subject);
  if (kind === 'Resource') {
    // The check keeps `getResourceName` from being asked about a missing record; the title is then
    // empty.
    return item.second_subject ? getResourceName(recordOf(item.second_subject)) : '';
  }
  // A note is named by the start of its content. Unlike the kinds above, a missing second subject
  // throws here, because `at` reads it without a check.
  if (kind === 'Note') {
    const description = at(item.second_subject, 'description');
    const summary = typeof description === 'string' && description ? extractSummary(description) : '';
    // Reached when the description is missing or empty, or its summary comes out empty. A note
    // made on 5 March 2024 at 09:07:02 local time is then titled 创建于 2024-03-05 09:07:02.
    return summary || ctx.__('创建于 {time}', { time: dateTimeText(at(item.second_subject, 'created_at')) });
  }
  // Issues are recognised by the params, not by the subject type, and their name is read from
  // there as well. Params must be present for any kind that gets this far, or `at` throws.
  const paramsKind = at(item.params, 'type');
  if (paramsKind === 'Issue' || paramsKind === 'IssueComment') return at(item.params, 'issueName');
  return titleOrName(item.subject);
}

/**
 * The keys are the values a priority can have in the record. The words are keys for the text
 * function, translated later by `priorityMap`.
 */
const PRIORITY_WORDS = Object.freeze({ urgent: '紧急', high: '高', medium: '中', low: '低' });

/**
 * Turns a changed field's name into its word for `issue_update`. A field without a case is shown
 * by its raw name, so the sentence still says what changed.
 */
function issueKeyWord(ctx: NotificationContext, key: unknown): unknown {
  switch (key) {
    case 'priority':
      return ctx.__('优先级');
    case 'dueTime':
      return ctx.__('截止时间');
    case 'packet':
      return ctx.__('任务组');
    // This key arrives as the Chinese word itself, not as a field name like the others, and still
    // has to pass through the text function to be translated.
    case '状态':
      return ctx.__('状态');
    default:
      return key;
  }
}

/**
 * Built on each call from the given context, not once at load, so the words come from the text
 * function in use at that moment. For 'high' the map holds the translation of 高.
 */
function priorityMap(ctx: NotificationContext): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, word] of Object.entries(PRIORITY_WORDS)) map[key] = String(ctx.__(word));
  return map;
}

/**
 * In the collaborator types the subject describes the membership, and its `target_type` says what
 * the second subject is: a 'Book', shown by `name`, or a 'Doc', shown by `title`.
 */
const collaboratorTarget = (item: NotificationRecord) => at(item.subject, 'target_type');

/**
 * The reviewed object is the second subject and can be a doc or a resource, hence the title first
 * and the name when the title is empty.
 */
const reviewDoc = (ctx: NotificationContext, item: NotificationRecord) =>
  text(ctx, item, either(at(item.second_subject, 'title'), at(item.second_subject, 'name')));

const accessTokenCreated: Renderer = (ctx, item) => {
  // The token's own record is the second subject, and its type decides whose token it is. The
  // first subject supplies the name of the team or space.
  const kind = at(item.second_subject, 'type');
  let name: Piece;
  // Label and name are joined into one string before the builder sees them, so they form a single
  // piece. With a subject named Design the piece reads 你的团队: Design.
  if (kind === 'group')
    name = text(ctx, item, `${String(ctx.__('你的团队'))}: ${String(at(item.subject, 'name'))}`);
  else if (kind === 'organization') {
    name = text(ctx, item, `${String(ctx.__('你的空间'))}: ${String(at(item.subject, 'name'))}`);
  } else name = text(ctx, item, ctx.__('你的账号'));
  return ctx.__('有一个 access token ({description}) 最近被添加到了{name}中，拥有的 scope 为 ({scope})', {
    name,
    description: text(ctx, item, at(item.second_subject, 'description')),
    scope: text(ctx, item, at(item.second_subject, 'scope')),
  });
};

/**
 * Serves both `upload_artboard` and `upload_artboards`; the number of drawings comes from the
 * params, not from the type name.
 */
const uploadArtboard: Renderer = (ctx, item) =>
  ctx.__('{actor} 在 {book} 知识库更新了 {count} 张设计稿', {
    actor: actor(ctx, item),
    book: text(ctx, item, at(item.subject, 'name')),
    count: text(ctx, item, at(item.params, 'count')),
  });

/**
 * For a 'Thing' the general type says too little, so its own `type` picks the word: a thing of
 * type 'feedback' gives 反馈. The title helper still goes by the general type.
 */
const comment: Renderer = (ctx, item) =>
  ctx.__('{name} 评论了{type} {targetTitle}', {
    name: actor(ctx, item),
    type: getCommentAndMentionType(
      ctx,
      item.second_subject_type === 'Thing' ? at(item.second_subject, 'type') : item.second_subject_type,
    ),
    targetTitle: text(ctx, item, getCommentAndMentionTargetTitle(ctx, item)),
  });

const mention: Renderer = (ctx, item) => {
  // Built before the cases are told apart, so a title that cannot be read fails the sentence
  // whichever case applies.
  const values = {
    name: actor(ctx, item),
    targetTitle: text(ctx, item, getCommentAndMentionTargetTitle(ctx, item)),
  };
  // The subject is the place of the mention. A doc as subject means the reader was mentioned in
  // the text itself, so the sentence has no {area}.
  if (item.subject_type === 'Doc') {
    return ctx.__('{name} 在{type} {targetTitle} 中提到了你', {
      ...values,
      type: getCommentAndMentionType(ctx, item.second_subject_type),
    });
  }
  // The same sentence for a thing, but the word comes from the subject's own `type` instead of the
  // second subject's type.
  if (item.subject_type === 'Thing') {
    return ctx.__('{name} 在{type} {targetTitle} 中提到了你', {
      ...values,
      type: getCommentAndMentionType(ctx, at(item.subject, 'type')),
    });
  }
  // With any other subject the mention stands in a comment on the object, which the added {area}
  // says.
  return ctx.__('{name} 在{type} {targetTitle} 的{area}中提到了你', {
    ...values,
    type: getCommentAndMentionType(ctx, item.second_subject_type),
    area: ctx.__('评论'),
  });
};

/**
 * Uses the actor's plain name instead of an actor piece, so a missing actor throws here.
 * `issue_mention` falls back to this sentence as well.
 */
const issueComment: Renderer = (ctx, item) =>
  ctx.__('{actor} 在 {targetTitle} 中评论：{abstract}', {
    actor: at(item.actor, 'name'),
    targetTitle: text(ctx, item, getCommentAndMentionTargetTitle(ctx, item)),
    abstract: at(item.params, 'abstract'),
  });

/**
 * Shared by the two leave notices, which place the same three values in different orders. The
 * subject is the person who left and the second subject is the team.
 */
const jobLeaveValues = (ctx: NotificationContext, item: NotificationRecord) => ({
  user: text(ctx, item, at(item.subject, 'name')),
  typeName: ctx.__('团队'),
  subject: text(ctx, item, at(item.second_subject, 'name')),
});

/**
 * Spread into the values of the join and invitation sentences, so its keys must stay equal to
 * their {group} and {groupTitle}. The subject here is a membership that carries the group; without
 * a group the two-step read throws.
 */
const groupJoin = (ctx: NotificationContext, item: NotificationRecord) => ({
  group: text(ctx, item, at(item.subject, 'group', 'name')),
  groupTitle: groupWord(ctx, item),
});

/** Type name → renderer; `system` is drawn by the list itself and has none. */
export const notifyTypes: Readonly<Record<string, Renderer>> = Object.freeze({
  access_token_created: accessTokenCreated,
  app_acquisition: (ctx, item) =>
    ctx.__('{name} 填写了你的邀请码，开始使用Zaveo App', { name: actor(ctx, item) }),
  // One of four types that tell a book from a doc by the collaborator's target; the sentences
  // differ, but the fields they read are the same.
  apply_collaborator: (ctx, item) => {
    const target = collaboratorTarget(item);
    if (target === 'Book') {
      return ctx.__('{actor} 申请访问知识库 {name}', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'name')),
      });
    }
    if (target === 'Doc') {
      return ctx.__('{actor} 申请访问文档 {name}', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'title')),
      });
    }
    // Another target has no sentence. The undefined result makes the list draw an empty text,
    // while a type without a renderer gives null.
    return undefined;
  },
  // Here the subject is the group itself, not a membership, so the name is read directly and
  // `groupJoin` would not fit.
  apply_join_group: (ctx, item) =>
    ctx.__('{name} 申请加入 {group}', {
      name: actor(ctx, item),
      group: text(ctx, item, at(item.subject, 'name')),
    }),
  // In the three `list_user` types the list's record is the third subject.
  apply_list_user: (ctx, item) =>
    ctx.__('{actor} 申请加入 {name} 知识清单', {
      actor: actor(ctx, item),
      name: text(ctx, item, at(item.third_subject, 'name')),
    }),
  apply_organization_user: (ctx, item) =>
    ctx.__('{user} 申请加入 {subject} 空间', {
      user: actor(ctx, item),
      subject: text(ctx, item, at(item.second_subject, 'name')),
    }),
  approve_list_user: (ctx, item) =>
    ctx.__('{actor} 通过了你的申请，你已成为 {name} 知识清单成员', {
      actor: actor(ctx, item),
      name: text(ctx, item, at(item.third_subject, 'name')),
    }),
  area_assign: (ctx, item) =>
    ctx.__('{name} 邀请你一起编写文档 {docTitle}', {
      name: actor(ctx, item),
      docTitle: text(ctx, item, at(item.second_subject, 'title')),
    }),
  // The system acts here, so no actor is built. The new owner is the membership's user and goes
  // through the user builder.
  auto_new_group_owner: (ctx, item) =>
    ctx.__('由于 {group} 原管理员已经离职，系统自动将 {user} 设置为新管理员', {
      group: text(ctx, item, at(item.subject, 'group', 'name')),
      user: nameOf(ctx, at(item.subject, 'user')),
    }),
  cancel_review: (ctx, item) =>
    ctx.__('{name} 取消了 {doc} 评审', { name: actor(ctx, item), doc: reviewDoc(ctx, item) }),
  comment,
  comment_reaction: (ctx, item) =>
    ctx.__('{name} 在{type} {targetTitle} 的{area}中回复了表情', {
      name: actor(ctx, item),
      type: getCommentAndMentionType(ctx, item.second_subject_type),
      area: ctx.__('评论'),
      targetTitle: text(ctx, item, getCommentAndMentionTargetTitle(ctx, item)),
    }),
  complete_review: (ctx, item) => ctx.__('{doc} 完成了评审', { doc: reviewDoc(ctx, item) }),
  // What was shared may carry a title or just a name, so both are tried, the title first.
  deactivate_share: (ctx, item) =>
    ctx.__('空间管理员 {name} 停止《{title}》对外分享。', {
      name: nameOf(ctx, item.actor),
      title: text(ctx, item, either(at(item.subject, 'title'), at(item.subject, 'name'))),
    }),
  // The subject is the group, so the deleted book's name has to come from the params. In
  // `new_book` the book is the subject and the group is the second subject.
  delete_book: (ctx, item) =>
    ctx.__('{actor} 在 {group} 里删除了知识库 {bookName}', {
      actor: actor(ctx, item),
      group: text(ctx, item, at(item.subject, 'name')),
      bookName: text(ctx, item, at(item.params, 'name')),
    }),
  // Group name and kind are taken from the params as raw values without a subject piece; the admin
  // is the one built piece.
  delete_group: (ctx, item) =>
    ctx.__('{group} {type}已被管理员 {admin} 删除', {
      group: at(item.params, 'name'),
      type: at(item.params, 'typeName'),
      admin: nameOf(ctx, item.actor),
    }),
  // The status is compared strictly with the number 98: that value picks the milder wording, and
  // any other, a missing one included, picks the firm one.
  doc_audit: (ctx, item) =>
    ctx.__('“{docTitle}” {suspected}, 当前文档其他人无法查看，请检查并修正后再发布。', {
      docTitle: text(ctx, item, at(item.subject, 'title')),
      suspected:
        at(item.subject, 'read_status') === 98 ? ctx.__('可能存在疑似违规内容') : ctx.__('发现违规内容'),
    }),
  // The assignee is always worded as the reader; unlike `issue_assignee`, no ids are compared.
  feedback_assign: (ctx, item) =>
    ctx.__('{name} 将反馈 {title} 指派给了 {who}', {
      name: actor(ctx, item),
      title: text(ctx, item, at(item.subject, 'name')),
      who: ctx.__('你'),
    }),
  // The feedback is the second subject here, while `feedback_assign` and `feedback_remark` find it
  // in the first. Its name is cut to 25 units.
  feedback_comment: (ctx, item) =>
    ctx.__('反馈 {title} 有新的答复', { title: text(ctx, item, cutTitle(at(item.second_subject, 'name'))) }),
  feedback_remark: (ctx, item) =>
    ctx.__('{name} 给反馈 {title} 做了新的备注，请点击查看', {
      name: actor(ctx, item),
      title: text(ctx, item, at(item.subject, 'name')),
    }),
  follow_user: (ctx, item) => ctx.__('{name} 关注了你', { name: actor(ctx, item) }),
  group_invitation: (ctx, item) =>
    ctx.__('{name} 邀请你加入 {group} {groupTitle}', { name: actor(ctx, item), ...groupJoin(ctx, item) }),
  // `params.to` holds a record here. The optional read leaves the space's name undefined when
  // `recordOf` gives no record, where `at` with one more key would throw; missing params still
  // throw.
  group_migrate_to_organization: (ctx, item) =>
    ctx.__('{actor} 将团队 {item} 迁入空间 {org}', {
      actor: actor(ctx, item),
      item: text(ctx, item, at(item.subject, 'name')),
      org: text(ctx, item, recordOf(at(item.params, 'to'))?.name),
    }),
  group_upgrade_to_organization: (ctx, item) => {
    const values = {
      item: text(ctx, item, at(item.subject, 'name')),
      org: text(ctx, item, recordOf(at(item.params, 'to'))?.name),
    };
    // Without an actor the upgrade ran by itself, and the sentence says so. The shared values
    // leave the actor out because the second text has no place for it.
    if (item.actor)
      return ctx.__('{actor} 将团队 {item} 升级为空间 {org}', { actor: actor(ctx, item), ...values });
    return ctx.__('团队 {item} 已自动升级为空间 {org}', values);
  },
  invite_collaborator: (ctx, item) => {
    const target = collaboratorTarget(item);
    if (target === 'Book') {
      return ctx.__('{actor} 邀请你加入 {name} 知识库', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'name')),
      });
    }
    if (target === 'Doc') {
      return ctx.__('{actor} 邀请你参与 {name} {type}', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'title')),
        type: at(item.second_subject, 'type') === 'Thread' ? ctx.__('话题发言') : ctx.__('文档协作'),
      });
    }
    return undefined;
  },
  invite_list_user: (ctx, item) =>
    ctx.__('{actor} 邀请你加入 {name} 知识清单', {
      actor: actor(ctx, item),
      name: text(ctx, item, at(item.third_subject, 'name')),
    }),
  invite_organization_user: (ctx, item) =>
    ctx.__('{user} 邀请你加入 {subject} 空间', {
      user: actor(ctx, item),
      subject: text(ctx, item, at(item.second_subject, 'name')),
    }),
  issue_assignee: (ctx, item) => {
    const assigneeId = recordOf(item.third_subject)?.id;
    const meId = ctx.me?.id;
    // Without the two checks, an assignee without id and a reader without id would be equal as
    // undefined, and the sentence would say 你. The comparison is strict, so 7 and '7' are
    // different people.
    const isMe = assigneeId !== undefined && assigneeId !== null && assigneeId === meId;
    return ctx.__('{actor} 将 {issueName} 指派给了{assignee}', {
      actor: at(item.actor, 'name'),
      issueName: text(ctx, item, at(item.params, 'issueName')),
      assignee: isMe ? ctx.__('你') : at(item.third_subject, 'name'),
    });
  },
  issue_comment: issueComment,
  issue_mention: (ctx, item) => {
    // A mention in the issue's own text gets the short sentence. Any other type is treated as a
    // comment, whose `abstract` is quoted too.
    if (at(item.params, 'type') === 'Issue') {
      return ctx.__('{actor} 在 {targetTitle} 中提到了你', {
        actor: actor(ctx, item),
        targetTitle: text(ctx, item, getCommentAndMentionTargetTitle(ctx, item)),
      });
    }
    return issueComment(ctx, item);
  },
  // Operation and key are translated when known and shown raw otherwise. 'ADD' with 'children'
  // reads 关联了 子任务 followed by the title of the other issue, which needs `newVal` to be a record.
  issue_relationship: (ctx, item) => {
    const operation = at(item.params, 'type');
    const key = at(item.params, 'key');
    return ctx.__('{actor} 为 {issueName} {operateName} {key} {title}', {
      actor: at(item.actor, 'name'),
      issueName: text(ctx, item, at(item.params, 'issueName')),
      operateName:
        operation === 'ADD' ? ctx.__('关联了') : operation === 'REMOVE' ? ctx.__('移除了') : operation,
      key: key === 'children' ? ctx.__('子任务') : key === 'parent' ? ctx.__('父任务') : key,
      title: text(ctx, item, at(item.params, 'newVal', 'title')),
    });
  },
  issue_update: (ctx, item) => {
    const key = at(item.params, 'key');
    // The raw key goes in, not its translated word, together with the raw new value and the
    // translated priorities. `issueKeyWord` below serves the sentence alone.
    const value = new IssueNotificationValue(at(item.params, 'newVal'), key, priorityMap(ctx));
    return ctx.__('{actor} 将 {issueName} 的 {key} 改为 {newVal}', {
      actor: at(item.actor, 'name'),
      issueName: text(ctx, item, at(item.params, 'issueName')),
      key: issueKeyWord(ctx, key),
      newVal: value.value,
    });
  },
  join_collaborator: (ctx, item) => {
    const target = collaboratorTarget(item);
    if (target === 'Book') {
      return ctx.__('{actor} 加入了 {name} 知识库', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'name')),
      });
    }
    if (target === 'Doc') {
      return ctx.__('{actor} 获得了文档 {name} 的访问权限', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'title')),
      });
    }
    return undefined;
  },
  join_group_user: (ctx, item) =>
    ctx.__('{actor} 加入了 {group} {groupTitle}', { actor: actor(ctx, item), ...groupJoin(ctx, item) }),
  join_organization_user: (ctx, item) =>
    ctx.__('{user} 已加入 {subject} 空间', {
      user: actor(ctx, item),
      subject: text(ctx, item, at(item.second_subject, 'name')),
    }),
  joined_a_group: (ctx, item) =>
    ctx.__('{name} 将你加入到 {group} {groupTitle}', { name: actor(ctx, item), ...groupJoin(ctx, item) }),
  // No actor is passed because the text names none; `groupJoin` supplies all the values.
  joined_a_group_from_department: (ctx, item) =>
    ctx.__('你已经成功加入 {group} {groupTitle}', groupJoin(ctx, item)),
  joined_a_organization: (ctx, item) =>
    ctx.__('{name} 将你加入到 {subject} 空间', {
      name: actor(ctx, item),
      subject: text(ctx, item, at(item.second_subject, 'name')),
    }),
  joined_collaboration: (ctx, item) => {
    const target = collaboratorTarget(item);
    if (target === 'Book') {
      return ctx.__('{actor} 邀请你加入 {name} 知识库', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'name')),
      });
    }
    if (target === 'Doc') {
      return ctx.__('{actor} 邀请你访问文档 {name}', {
        actor: actor(ctx, item),
        name: text(ctx, item, at(item.second_subject, 'title')),
      });
    }
    // Unlike the other three collaborator types, this one has a sentence for any other target.
    // Role 1 gives the word for editing, every other role the word for reading.
    return ctx.__('{actor} 邀请你一起{action} {title}', {
      actor: actor(ctx, item),
      action: at(item.subject, 'role') === 1 ? ctx.__('编辑#lowercase') : ctx.__('阅读'),
      title: text(ctx, item, at(item.second_subject, 'title')),
    });
  },
  like_artboard: (ctx, item) =>
    ctx.__('{actor} 给你的图集 {docTitle} 点了赞', {
      actor: actor(ctx, item),
      docTitle: text(ctx, item, at(item.subject, 'name')),
    }),
  like_doc: (ctx, item) =>
    ctx.__('{actor} 给你的文档 {docTitle} 点了赞', {
      actor: actor(ctx, item),
      docTitle: text(ctx, item, at(item.subject, 'title')),
    }),
  // Names no note: the sentence is the same whichever one was liked.
  like_note: (ctx, item) => ctx.__('{actor} 给你的小记 点了赞', { actor: actor(ctx, item) }),
  mention,
  // `params.to` is passed on as the team's name itself, whereas the two organization types expect
  // a record under the same key.
  move_book: (ctx, item) =>
    ctx.__('{actor} 将知识库 {targetTitle} 迁移到 {group} 团队', {
      actor: actor(ctx, item),
      targetTitle: text(ctx, item, at(item.subject, 'name')),
      group: text(ctx, item, at(item.params, 'to')),
    }),
  new_book: (ctx, item) =>
    ctx.__('{actor} 在 {group} 里添加了知识库 {bookName}', {
      actor: actor(ctx, item),
      group: text(ctx, item, at(item.second_subject, 'name')),
      bookName: text(ctx, item, at(item.subject, 'name')),
    }),
  // Two people appear: the actor who adds and the membership's user who is added, the latter
  // through the user builder.
  new_group_member: (ctx, item) =>
    ctx.__('{name} 将 {user} 加入到 {group} {groupTitle}', {
      name: actor(ctx, item),
      user: nameOf(ctx, at(item.subject, 'user')),
      ...groupJoin(ctx, item),
    }),
  // The sentence opens with the person who joined, so that user takes the actor's place in the
  // builder. The department's name is shown raw.
  new_group_user_from_department: (ctx, item) =>
    ctx.__('{user} 已通过绑定部门 {department} 成为 {group} {groupTitle} 成员', {
      user: ctx.buildActor({ item, actor: at(item.subject, 'user') }),
      department: at(item.subject, 'department_name'),
      ...groupJoin(ctx, item),
    }),
  new_resource: (ctx, item) => {
    const values = {
      name: actor(ctx, item),
      book: text(ctx, item, at(item.second_subject, 'name')),
      resource: text(ctx, item, getResourceName(recordOf(item.subject))),
    };
    // A folder is a resource whose `type` says so. Both sentences take the same values, so only
    // the wording changes.
    if (at(item.subject, 'type') === 'folder')
      return ctx.__('{name} 在知识库 {book} 中新增了文件夹 {resource}', values);
    return ctx.__('{name} 在知识库 {book} 中上传了资源 {resource}', values);
  },
  // Any second subject type other than 'Resource' is called a doc, a missing one included.
  new_review: (ctx, item) =>
    ctx.__('{name} 邀请你参与{type} {doc} 的评审', {
      name: actor(ctx, item),
      type: item.second_subject_type === 'Resource' ? ctx.__('资源') : ctx.__('文档'),
      doc: reviewDoc(ctx, item),
    }),
  organization_owner_own_group: (ctx, item) =>
    ctx.__('空间管理员 {name} 将自己设置为 {group} 团队的管理员', {
      name: nameOf(ctx, item.actor),
      group: text(ctx, item, at(item.subject, 'name')),
    }),
  private_book: (ctx, item) =>
    ctx.__('{actor} 将知识库 {targetTitle} 设置为私密', {
      actor: actor(ctx, item),
      targetTitle: text(ctx, item, at(item.subject, 'name')),
    }),
  public_book: (ctx, item) =>
    ctx.__('{actor} 将知识库 {targetTitle} 设置为公开', {
      actor: actor(ctx, item),
      targetTitle: text(ctx, item, at(item.subject, 'name')),
    }),
  // The verb is a value of its own, with '#event' as part of its key; `update_doc` uses the same
  // sentence with another verb.
  publish_doc: (ctx, item) =>
    ctx.__('{actor} 在 {book} {action}了文档 {doc}', {
      actor: actor(ctx, item),
      book: text(ctx, item, at(item.second_subject, 'name')),
      action: ctx.__('发布#event'),
      doc: text(ctx, item, at(item.subject, 'title')),
    }),
  // A subject without a group falls back to its own name. The optional read matters: `at` with
  // 'group' and 'name' together would throw before the fallback is tried.
  remove_from_a_group: (ctx, item) =>
    ctx.__('{name} 将你移除出 {group} {groupTitle}', {
      name: actor(ctx, item),
      group: text(ctx, item, either(recordOf(at(item.subject, 'group'))?.name, at(item.subject, 'name'))),
      groupTitle: groupWord(ctx, item),
    }),
  // `from` and `to` are the two names themselves, both taken from the params.
  rename_book: (ctx, item) =>
    ctx.__('{actor} 将知识库 {oldName} 重命名为 {newName}', {
      actor: actor(ctx, item),
      oldName: text(ctx, item, at(item.params, 'from')),
      newName: text(ctx, item, at(item.params, 'to')),
    }),
  submit_comment: (ctx, item) =>
    ctx.__('{name} 评论了处于评审中的文档 {doc}', { name: actor(ctx, item), doc: reviewDoc(ctx, item) }),
  submit_opinion: (ctx, item) =>
    ctx.__('{name} 给文档 {doc} 提交了评审意见', { name: actor(ctx, item), doc: reviewDoc(ctx, item) }),
  thing_comment: (ctx, item) => {
    // The kind is looked up as an own key of the word table, so a kind named like an inherited
    // member finds nothing.
    const kind = at(item.second_subject, 'type');
    // The thing's kind is a word of the service's own and stays untranslated.
    const word = typeof kind === 'string' && Object.hasOwn(THING_TYPE, kind) ? THING_TYPE[kind] : undefined;
    // A kind without a word gives an empty subject, so the sentence begins with the title.
    return ctx.__('{subject} {title} 有新的答复', {
      subject: word ?? '',
      title: text(ctx, item, cutTitle(at(item.second_subject, 'name'))),
    });
  },
  update_asset: (ctx, item) =>
    ctx.__('{actor} 在 {book} 知识库 {action}', {
      actor: actor(ctx, item),
      book: text(ctx, item, at(item.subject, 'name')),
      action: ctx.__('更新了资源'),
    }),
  update_doc: (ctx, item) =>
    ctx.__('{actor} 在 {book} {action}了文档 {doc}', {
      actor: actor(ctx, item),
      book: text(ctx, item, at(item.second_subject, 'name')),
      action: ctx.__('更新#event'),
      doc: text(ctx, item, at(item.subject, 'title')),
    }),
  // The subject is the review and the second subject is what was reviewed. Status 2 says
  // cancelled; any other status says completed.
  update_review_status: (ctx, item) =>
    ctx.__('{name} {action}了{type} {doc} 的评审', {
      name: actor(ctx, item),
      action: at(item.subject, 'status') === 2 ? ctx.__('取消') : ctx.__('完成'),
      type: item.second_subject_type === 'Resource' ? ctx.__('资源') : ctx.__('文档'),
      doc: reviewDoc(ctx, item),
    }),
  upload_artboard: uploadArtboard,
  upload_artboards: uploadArtboard,
  upload_asset: (ctx, item) =>
    ctx.__('{actor} 在 {book} 知识库 {action}', {
      actor: actor(ctx, item),
      book: text(ctx, item, at(item.subject, 'name')),
      action: ctx.__('上传了一个新的资源'),
    }),
  upload_resources: (ctx, item) =>
    ctx.__('{actor} 在 {book} 知识库上传了 {count} 个资源', {
      actor: actor(ctx, item),
      book: text(ctx, item, at(item.subject, 'name')),
      count: text(ctx, item, at(item.params, 'count')),
    }),
  user_job_leave: (ctx, item) =>
    ctx.__('{user} 已退隐江湖，系统已自动移除其在{typeName} {subject} 的权限', jobLeaveValues(ctx, item)),
  user_job_leave_auto_assigned: (ctx, item) =>
    ctx.__('{user} 已退隐江湖，你已经自动成为 {subject} {typeName}的管理员', jobLeaveValues(ctx, item)),
  // Names no team itself, so it builds the person alone and does not use `jobLeaveValues`.
  user_job_transfer: (ctx, item) =>
    ctx.__('{user} 已发生岗位变动，请基于安全权限最小够用原则，判断是否收回其在以下团队的权限', {
      user: text(ctx, item, at(item.subject, 'name')),
    }),
} satisfies Record<string, Renderer>);

/** The renderer of a type, when the table has one. */
export function rendererOf(type: unknown): Renderer | undefined {
  // The own-key check keeps a type such as 'toString' from returning an inherited function that
  // would then be called as a renderer. Without a renderer the list shows no sentence.
  return typeof type === 'string' && Object.hasOwn(notifyTypes, type) ? notifyTypes[type] : undefined;
}
