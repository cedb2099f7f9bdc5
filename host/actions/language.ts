import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { keptChoicesOf } from '@host/shared/keptChoices';
import { actionFamily, type HostContext } from '@host/shared/types';

const LANGUAGES = ['auto', 'zh', 'en'];

type LanguageState = { appLanguage: string; systemLanguage: string };

const languageState = (context: HostContext) =>
  hostState<LanguageState>(context, 'language', () => ({ appLanguage: 'auto', systemLanguage: 'zh-CN' }));

/**
 * The languages the shell starts with: the app's choice and the device's language of the
 * start-up record, so that the language screen marks the language the app was started in.
 */
export function startLanguageState(
  context: HostContext,
  choices: { language?: string | undefined; systemLanguage?: string | undefined },
): void {
  const language = languageState(context);
  if (choices.language) language.appLanguage = choices.language;
  if (choices.systemLanguage) language.systemLanguage = choices.systemLanguage;
}

export const languageActions = actionFamily((context) => {
  const language = languageState(context);
  return {
    getLanguageInfo: () => ok({ ...language }),
    switchLanguage: (params) => {
      const choice = textParam(params, 'language');
      if (!choice || !LANGUAGES.includes(choice)) return invalidParam('language');
      language.appLanguage = choice;
      keptChoicesOf(context).keep('language', choice);
      return ok();
    },
  };
});
