// What the app says when the device refuses it something the user is waiting for, in the eight
// languages. Like the accessible names, these are ours, outside the message catalogue.
import { inShownLanguage, type ByLanguage } from './ownTexts';

/**
 * The English texts double as the list of notices: the key type below is taken from this object,
 * so a key added here becomes required in each translation, and the compiler reports the tables
 * that lack it.
 */
const en = {
  camaraAusente: 'No camera was found on this device.',
  camaraDenegada: 'The camera is not allowed for this app. Allow it in the browser’s site settings.',
  camaraOcupada: 'The camera is in use by another app. It shows here as soon as that app lets it go.',
  camaraDetenida: 'The camera stopped. It comes back by itself as soon as it is free again.',
};

/**
 * Derived rather than written out, so that keys and texts can't drift apart; a misspelt key is a
 * compile error for the caller.
 */
export type Aviso = keyof typeof en;

/**
 * Each language must hold the full set of keys, with no partial table. Readonly binds only at
 * compile time; nothing freezes the objects at run time.
 */
const TABLAS: ByLanguage<Readonly<Record<Aviso, string>>> = {
  en,
  es: {
    camaraAusente: 'No se encontró ninguna cámara en este dispositivo.',
    camaraDenegada: 'La cámara no está permitida para esta app. Permítela en los ajustes del sitio del navegador.',
    camaraOcupada: 'Otra app está usando la cámara. Se verá aquí en cuanto esa app la deje libre.',
    camaraDetenida: 'La cámara se detuvo. Volverá sola en cuanto vuelva a estar libre.',
  },
  de: {
    camaraAusente: 'Auf diesem Gerät wurde keine Kamera gefunden.',
    camaraDenegada: 'Die Kamera ist für diese App nicht erlaubt. Erlaube sie in den Website-Einstellungen des Browsers.',
    camaraOcupada: 'Eine andere App verwendet die Kamera. Sie erscheint hier, sobald diese App sie freigibt.',
    camaraDetenida: 'Die Kamera wurde beendet. Sie kommt von selbst zurück, sobald sie wieder frei ist.',
  },
  fr: {
    camaraAusente: 'Aucune caméra n’a été trouvée sur cet appareil.',
    camaraDenegada: 'La caméra n’est pas autorisée pour cette app. Autorisez-la dans les paramètres du site du navigateur.',
    camaraOcupada: 'Une autre app utilise la caméra. Elle s’affichera ici dès que cette app la libérera.',
    camaraDetenida: 'La caméra s’est arrêtée. Elle reviendra d’elle-même dès qu’elle sera de nouveau libre.',
  },
  pt: {
    camaraAusente: 'Nenhuma câmara foi encontrada neste dispositivo.',
    camaraDenegada: 'A câmara não está permitida para esta app. Permita-a nas definições do site do navegador.',
    camaraOcupada: 'Outra app está a usar a câmara. Aparece aqui assim que essa app a libertar.',
    camaraDetenida: 'A câmara parou. Volta sozinha assim que estiver de novo livre.',
  },
  id: {
    camaraAusente: 'Tidak ada kamera yang ditemukan di perangkat ini.',
    camaraDenegada: 'Kamera tidak diizinkan untuk aplikasi ini. Izinkan di setelan situs browser.',
    camaraOcupada: 'Kamera sedang dipakai aplikasi lain. Kamera akan tampil di sini begitu aplikasi itu melepasnya.',
    camaraDetenida: 'Kamera berhenti. Kamera akan kembali sendiri begitu tersedia lagi.',
  },
  ru: {
    camaraAusente: 'На этом устройстве не найдена камера.',
    camaraDenegada: 'Камера не разрешена для этого приложения. Разрешите её в настройках сайта в браузере.',
    camaraOcupada: 'Камера занята другим приложением. Изображение появится здесь, как только оно освободит камеру.',
    camaraDetenida: 'Камера остановилась. Она включится сама, как только снова станет свободна.',
  },
  ar: {
    camaraAusente: 'لم يتم العثور على كاميرا في هذا الجهاز.',
    camaraDenegada: 'الكاميرا غير مسموح بها لهذا التطبيق. اسمح بها في إعدادات الموقع في المتصفح.',
    camaraOcupada: 'تطبيق آخر يستخدم الكاميرا. ستظهر هنا فور أن يحررها ذلك التطبيق.',
    camaraDetenida: 'توقفت الكاميرا. ستعود تلقائيًا فور أن تصبح متاحة من جديد.',
  },
};

/** The notice in the language the texts are shown in; English where there is none. */
export function aviso(clave: Aviso): string {
  // The language is picked at the call, so a string already handed out keeps its language. Code
  // that must follow a change of language should hold the key and ask again.
  return inShownLanguage(TABLAS)[clave];
}

/** The notice for a camera that could not open, by the browser's error name. */
export function avisoCamara(error: unknown): Aviso {
  // Only real error objects are asked for their name. A rejected string, or a plain object such as
  // { name: 'NotAllowedError' }, isn't read and ends in the last return.
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  // Both names mean that access was refused, by the user or by the browser's policy, so the text
  // sends the user to the site settings.
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camaraDenegada';
  // The camera exists but could not be started. NotReadableError is the standard name for a device
  // the system can't hand over; TrackStartError is an older browser name for the same case.
  if (name === 'NotReadableError' || name === 'AbortError' || name === 'TrackStartError') return 'camaraOcupada';
  // The fallback takes NotFoundError, and also each name not listed above. camaraDetenida is never
  // returned here, because it describes a camera that had already been running.
  return 'camaraAusente';
}
