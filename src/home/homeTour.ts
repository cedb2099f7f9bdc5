import type { TourStep, TourTargetView } from '@/kit/KestTour';
import { KestTourPlacement } from '@/kit/KestTour';
import type { NamedRefs } from '@/shell/hooks/useRefs';
import { __ } from '@/shell/i18n/i18n';

// The guided tour over the home screen: one of four step lists, chosen once when home mounts by
// how old the account is, how the user has made notes so far and the user's id.

export type TourChoice = {
  appAlreadyUsed: boolean;
  userId: number;
  inOrganization: boolean;
  /** Blank notes made from the capsule's create sheet. */
  pressCreateNoteTimes: number;
  /** Notes made by swiping up on the capsule. */
  swipeCreateNoteTimes: number;
};

export type TourTargets = { titleBar: NamedRefs | null; capsule: NamedRefs | null };

type StepSpec = {
  stepKey: string;
  title: string;
  text?: string;
  target: string;
  above: boolean;
  padding: number;
  /** The highlight's corners; a circle unless given. */
  radius?: number;
  width: number;
  centreTitle: boolean;
  centreText?: boolean;
};

const SWIPE_UP = '从这里上滑即可创建小记哦~';

const T1: StepSpec = {
  stepKey: 'kestTour-home-tip-create-note',
  title: SWIPE_UP,
  text: '👇',
  target: 'capsule-icon-home-create',
  above: true,
  padding: 0,
  width: 200,
  centreTitle: true,
  centreText: true,
};
const ASSISTANT = '有问题的话点一下小助手';

const RETURNING: StepSpec[] = [
  {
    stepKey: 'kestTour-home-noob-1',
    title: SWIPE_UP,
    text: '全局「创建」和「搜索」也放到了这里',
    target: 'capsule',
    above: true,
    padding: 0,
    radius: 24,
    width: 280,
    centreTitle: false,
  },
  {
    stepKey: 'kestTour-home-noob-2',
    title: '逛逛移到了侧边栏',
    target: 'tabHeader-avatar',
    above: false,
    padding: 6,
    width: 200,
    centreTitle: true,
  },
  {
    stepKey: 'kestTour-home-noob-3',
    title: '「文档」移到了「知识库」内',
    text: '「小记」和「知识库」切换会记忆',
    target: 'tabHeader-books',
    above: false,
    padding: 6,
    radius: 22,
    width: 260,
    centreTitle: false,
  },
  {
    stepKey: 'kestTour-home-noob-4',
    title: ASSISTANT,
    target: 'capsule-icon-ai-helper',
    above: true,
    padding: 0,
    width: 240,
    centreTitle: true,
  },
];

const NEW_ODD: StepSpec[] = [
  {
    stepKey: 'kestTour-home-noob-1',
    title: '零碎笔记 用「小记」\n文档整理 用 树状目录的「知识库」',
    target: 'tabHeader',
    above: false,
    padding: 6,
    radius: 22,
    width: 300,
    centreTitle: false,
  },
  {
    stepKey: 'kestTour-home-noob-2',
    title: '点头像是侧边栏，可以慢慢探索',
    target: 'tabHeader-avatar',
    above: false,
    padding: 6,
    width: 300,
    centreTitle: true,
  },
  {
    stepKey: 'kestTour-home-noob-3',
    title: ASSISTANT,
    target: 'capsule-icon-ai-helper',
    above: true,
    padding: 0,
    width: 240,
    centreTitle: true,
  },
  {
    stepKey: 'kestTour-home-noob-4',
    title: '开始写吧，上滑试试',
    text: '👇',
    target: 'capsule-icon-home-create',
    above: true,
    padding: 0,
    width: 200,
    centreTitle: true,
    centreText: true,
  },
];

const NEW_EVEN: StepSpec[] = [{ ...T1, stepKey: 'kestTour-home-noob-1' }];

/** Which list of steps the user gets. */
export function chooseTourSpecs(choice: TourChoice): readonly StepSpec[] {
  if (choice.appAlreadyUsed) {
    const onlyTapped = choice.pressCreateNoteTimes > 0 && choice.swipeCreateNoteTimes === 0;
    return onlyTapped && !choice.inOrganization ? [T1] : RETURNING;
  }
  return choice.userId % 2 === 1 ? NEW_ODD : NEW_EVEN;
}

/** The tour steps with their targets; a target not found puts the highlight mid-window. */
export function buildTourSteps(specs: readonly StepSpec[], targets: TourTargets): TourStep[] {
  return specs.map((spec) => {
    const source = spec.target.startsWith('capsule') ? targets.capsule : targets.titleBar;
    const centred = { textAlign: 'center' as const };
    return {
      stepKey: spec.stepKey,
      title: __(spec.title),
      text: spec.text === undefined ? undefined : spec.text === '👇' ? spec.text : __(spec.text),
      titleStyle: spec.centreTitle ? centred : undefined,
      textStyle: spec.centreText ? centred : undefined,
      target: () => source?.getRef<TourTargetView>(spec.target),
      placement: spec.above ? KestTourPlacement.top : KestTourPlacement.bottom,
      padding: spec.padding,
      maskStyle: { borderRadius: spec.radius ?? '50%' },
      dialogWidth: spec.width,
      // No button texts: the tour's dialog reads "下一步", and "知道了" on the last step of the
      // steps it shows (those not seen before), "上一步" from the second on.
    };
  });
}
