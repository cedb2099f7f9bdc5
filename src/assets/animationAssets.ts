import type { AnimationData } from '@/assets/animationData';
import { noteCreateAppear } from '@/assets/animations/noteCreateAppear';
import { noteCreateAppearEn } from '@/assets/animations/noteCreateAppearEn';
import { noteCreateDisappear } from '@/assets/animations/noteCreateDisappear';
import { noteCreateDisappearEn } from '@/assets/animations/noteCreateDisappearEn';
import { pullRefreshFinish } from '@/assets/animations/pullRefreshFinish';

// The app's animations by name. English forms are names of their own ("-en"); no theme or
// language variant is chosen here.
export const animationAssets: Readonly<Record<string, AnimationData>> = Object.freeze({
  'note-create-appear': noteCreateAppear,
  'note-create-appear-en': noteCreateAppearEn,
  'note-create-disappear': noteCreateDisappear,
  'note-create-disappear-en': noteCreateDisappearEn,
  'pull-refresh-finish': pullRefreshFinish,
});
