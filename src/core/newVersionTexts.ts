// What the image source screen says when a new version of the app is ready, in the eight
// languages. Like the device notices, these are ours, outside the message catalogue.
import { inShownLanguage, type ByLanguage } from './ownTexts';

interface NewVersionTexts {
  ready: string;
  reload: string;
}

const TEXTS: ByLanguage<NewVersionTexts> = {
  en: { ready: 'A new version is ready', reload: 'Reload' },
  es: { ready: 'Hay una nueva versión lista', reload: 'Recargar' },
  de: { ready: 'Eine neue Version ist bereit', reload: 'Neu laden' },
  fr: { ready: 'Une nouvelle version est prête', reload: 'Recharger' },
  pt: { ready: 'Uma nova versão está pronta', reload: 'Recarregar' },
  id: { ready: 'Versi baru sudah siap', reload: 'Muat ulang' },
  ru: { ready: 'Новая версия готова', reload: 'Перезагрузить' },
  ar: { ready: 'إصدار جديد جاهز', reload: 'إعادة التحميل' },
};

/** The texts in the language the texts are shown in; English for any other. */
export function newVersionTexts(): NewVersionTexts {
  return inShownLanguage(TEXTS);
}
