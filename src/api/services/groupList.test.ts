import { describe, expect, it } from 'vitest';

import {
  addGroupPin,
  groupListParams,
  groupPinParams,
  groupUnpinParams,
  orderGroupsByPins,
  removeGroupPin,
} from '@/api/services/groupList';
import type { Group } from '@/domain/groupRecord';

const group = (id: number, overrides: Partial<Group> = {}): Group => ({
  id,
  login: `team-${id}`,
  name: `团队 ${id}`,
  ...overrides,
});
const pin = (target_id: number, id = target_id * 100) => ({ id, target_id });

const shown = (groups: Group[]) => groups.map(({ id, is_pinned }) => [id, is_pinned]);

describe('groupList', () => {
  describe('order by pins', () => {
    it('lists pinned groups first in the order of the pins, then the others in the server order', () => {
      const groups = [group(1), group(2), group(3), group(4)];
      expect(shown(orderGroupsByPins(groups, [pin(3), pin(1)]))).toEqual([
        [3, true],
        [1, true],
        [2, false],
        [4, false],
      ]);
    });

    it('lists a group that comes twice once, pinned when a pin targets it', () => {
      const groups = [group(1), group(2), group(1, { name: '重复' }), group(2)];
      const ordered = orderGroupsByPins(groups, [pin(2), pin(2)]);
      expect(shown(ordered)).toEqual([
        [2, true],
        [1, false],
      ]);
      expect(ordered[1]?.name).toBe('团队 1');
    });

    it('adds no row for a pin that matches no loaded group, nor for a pin without a target', () => {
      expect(shown(orderGroupsByPins([group(1)], [pin(9), { target_id: null }, {}]))).toEqual([[1, false]]);
    });

    it('marks a group that was pinned earlier as not pinned once its pin is gone', () => {
      expect(shown(orderGroupsByPins([group(1, { is_pinned: true })], []))).toEqual([[1, false]]);
    });

    it('keeps the server fields and leaves the answer as it was', () => {
      const answer = [group(1, { members_count: 5, extra: 'kept' })];
      const [first] = orderGroupsByPins(answer, [pin(1)]);
      expect(first).toEqual({ ...answer[0], is_pinned: true });
      expect(answer[0]?.is_pinned).toBeUndefined();
    });
  });

  describe('the one page of groups', () => {
    it('asks for the first 200 groups of the organization with three members each', () => {
      expect(groupListParams(7)).toEqual({ offset: 0, limit: 200, organization_id: 7, maxMembersCount: 3 });
    });
  });

  describe('pins', () => {
    it('pins a group with a quick link to its user page, titled by the first 20 characters', () => {
      expect(groupPinParams(group(42, { name: '知远工作室的产品设计与研发协作团队一二三四五六' }))).toEqual({
        title: '知远工作室的产品设计与研发协作团队一二三',
        url: '/go/user/42',
        target_id: 42,
        type: 'Group',
        target_type: 'User',
        ref_id: 'dashboard_groups',
        order_num: 0,
      });
      expect(groupPinParams(group(1, { name: `${'a'.repeat(19)}😀b` })).title).toBe(`${'a'.repeat(19)}😀`);
    });

    it('unpins by target with the target type of a user', () => {
      expect(groupUnpinParams(42)).toEqual({ target_id: 42, target_type: 'User' });
    });

    it('puts a new pin first, which moves its group to the top, and drops it again on unpin', () => {
      const groups = [group(1), group(2), group(3, { user: { id: 9, login: 'owner' } })];
      const pins = [pin(1), pin(2)];
      const pinned = addGroupPin(pins, { id: 500, target_id: 3 }, groups[2] ?? group(3));
      expect(pinned[0]).toMatchObject({
        id: 500,
        target_id: 3,
        url: '/go/user/3',
        user: { id: 9, login: 'owner' },
      });
      expect(shown(orderGroupsByPins(groups, pinned)).map(([id]) => id)).toEqual([3, 1, 2]);
      expect(addGroupPin(pinned, { id: 501, target_id: 3 }, group(3)).map((p) => p.id)).toEqual([
        501, 100, 200,
      ]);

      const unpinned = removeGroupPin(pinned, 3);
      expect(unpinned).toEqual(pins);
      expect(shown(orderGroupsByPins(groups, unpinned))).toEqual([
        [1, true],
        [2, true],
        [3, false],
      ]);
    });
  });
});
