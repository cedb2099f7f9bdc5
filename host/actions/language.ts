import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

const LANGUAGES = ['auto', 'zh', 'en'];

export const languageActions = actionFamily((context) => {
  const language = hostState(context, 'language', () => ({ appLanguage: 'auto', systemLanguage: 'zh-CN' }));
  return {
    getLanguageInfo: () => ok({ ...language }),
    switchLanguage: (params) => {
      const choice = textParam(params, 'language');
      if (!choice || !LANGUAGES.includes(choice)) return invalidParam('language');
      language.appLanguage = choice;
      return ok();
    },
  };
});
