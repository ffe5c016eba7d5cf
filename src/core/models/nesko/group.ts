import { fail, NeskoReader } from './nesko_json';

/** One scheduled post of a group. */
export type NeskoContentSchedule = Readonly<{
  scheduleId: string;
  content: string;
  /** The text received, not parsed. */
  scheduledAt: string | null;
  cron: string | null;
}>;

/** A community group. */
export type NeskoGroup = Readonly<{
  id: string;
  name: string;
  description: string | null;
  /** None when the group is not linked to a WhatsApp group. */
  unipileChatId: string | null;
  memberCount: number;
  contentSchedule: readonly NeskoContentSchedule[];
  lastActivityAt: Date | null;
  /** The count under "_count"."members", when the answer has one. */
  members: number | null;
}>;

/** One post already sent to a group. */
export type NeskoGroupPost = Readonly<{
  messageText: string;
  status: string;
  createdAt: Date;
  error: string | null;
}>;

export function neskoContentScheduleFromJson(json: unknown): NeskoContentSchedule {
  const r = NeskoReader.of(json, 'a content schedule');
  r.optionalText('contentType');
  r.optionalText('mediaUrl');
  r.optionalText('createdAt');
  return Object.freeze({
    scheduleId: r.text('scheduleId'),
    content: r.text('content'),
    scheduledAt: r.optionalText('scheduledAt'),
    cron: r.optionalText('cron'),
  });
}

/** Only a list is read; any other value stands for no schedule. */
function contentSchedules(r: NeskoReader): readonly NeskoContentSchedule[] {
  const value = r.json.contentSchedule;
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((item: unknown, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        fail(r.what, `contentSchedule[${i}]`, 'an object', item);
      return neskoContentScheduleFromJson(item);
    }),
  );
}

export function neskoGroupFromJson(json: unknown): NeskoGroup {
  const r = NeskoReader.of(json, 'a group');
  r.text('workspaceId');
  r.optionalText('rules');
  r.optionalNumber('activityScore');
  r.optionalObject('workspace')?.optionalText('name');
  const count = r.optionalObject('_count');
  return Object.freeze({
    id: r.text('id'),
    name: r.text('name'),
    description: r.optionalText('description'),
    unipileChatId: r.optionalText('unipileChatId'),
    memberCount: r.intOr('memberCount', 0),
    contentSchedule: contentSchedules(r),
    lastActivityAt: r.date('lastActivityAt'),
    members: count?.optionalInt('members') ?? null,
  });
}

/** The nested count when the answer has one, else the stored member count. */
export function neskoGroupMemberTotal(group: NeskoGroup): number {
  return group.members ?? group.memberCount;
}

export function neskoGroupPostFromJson(json: unknown): NeskoGroupPost {
  const r = NeskoReader.of(json, 'a group post');
  r.text('id');
  r.optionalText('claudeModel');
  return Object.freeze({
    messageText: r.textOr('messageText', ''),
    status: r.textOr('status', 'sent'),
    createdAt: r.dateOrNow('createdAt'),
    error: r.optionalText('error'),
  });
}
