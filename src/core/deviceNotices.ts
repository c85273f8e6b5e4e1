// What the app says when the device refuses it something the user is waiting for, in the eight
// languages. Like the accessible names, these are ours, outside the message catalogue.
import { inShownLanguage, type ByLanguage } from './ownTexts';

/**
 * This object is the source of the notice keys as well as the English wording. Renaming or adding
 * a key here breaks compilation of the other languages until they follow, which keeps a notice
 * from lacking a translation.
 */
const en = {
  cameraMissing: 'No camera was found on this device.',
  cameraDenied: 'The camera is not allowed for this app. Allow it in the browser’s site settings.',
  cameraBusy: 'The camera is in use by another app. It shows here as soon as that app lets it go.',
  cameraStopped: 'The camera stopped. It comes back by itself as soon as it is free again.',
};

/**
 * Callers pass one of these keys, never a sentence, so the choice of notice stays independent of
 * the language it is shown in.
 */
export type DeviceNotice = keyof typeof en;

/**
 * A record over the full key type, so leaving out one text in one language fails to compile. The
 * English entry is the object above itself, not a copy.
 */
const TABLES: ByLanguage<Readonly<Record<DeviceNotice, string>>> = {
  en,
  es: {
    cameraMissing: 'No se encontró ninguna cámara en este dispositivo.',
    cameraDenied: 'La cámara no está permitida para esta app. Permítela en los ajustes del sitio del navegador.',
    cameraBusy: 'Otra app está usando la cámara. Se verá aquí en cuanto esa app la deje libre.',
    cameraStopped: 'La cámara se detuvo. Volverá sola en cuanto vuelva a estar libre.',
  },
  de: {
    cameraMissing: 'Auf diesem Gerät wurde keine Kamera gefunden.',
    cameraDenied: 'Die Kamera ist für diese App nicht erlaubt. Erlaube sie in den Website-Einstellungen des Browsers.',
    cameraBusy: 'Eine andere App verwendet die Kamera. Sie erscheint hier, sobald diese App sie freigibt.',
    cameraStopped: 'Die Kamera wurde beendet. Sie kommt von selbst zurück, sobald sie wieder frei ist.',
  },
  fr: {
    cameraMissing: 'Aucune caméra n’a été trouvée sur cet appareil.',
    cameraDenied: 'La caméra n’est pas autorisée pour cette app. Autorisez-la dans les paramètres du site du navigateur.',
    cameraBusy: 'Une autre app utilise la caméra. Elle s’affichera ici dès que cette app la libérera.',
    cameraStopped: 'La caméra s’est arrêtée. Elle reviendra d’elle-même dès qu’elle sera de nouveau libre.',
  },
  pt: {
    cameraMissing: 'Nenhuma câmara foi encontrada neste dispositivo.',
    cameraDenied: 'A câmara não está permitida para esta app. Permita-a nas definições do site do navegador.',
    cameraBusy: 'Outra app está a usar a câmara. Aparece aqui assim que essa app a libertar.',
    cameraStopped: 'A câmara parou. Volta sozinha assim que estiver de novo livre.',
  },
  id: {
    cameraMissing: 'Tidak ada kamera yang ditemukan di perangkat ini.',
    cameraDenied: 'Kamera tidak diizinkan untuk aplikasi ini. Izinkan di setelan situs browser.',
    cameraBusy: 'Kamera sedang dipakai aplikasi lain. Kamera akan tampil di sini begitu aplikasi itu melepasnya.',
    cameraStopped: 'Kamera berhenti. Kamera akan kembali sendiri begitu tersedia lagi.',
  },
  ru: {
    cameraMissing: 'На этом устройстве не найдена камера.',
    cameraDenied: 'Камера не разрешена для этого приложения. Разрешите её в настройках сайта в браузере.',
    cameraBusy: 'Камера занята другим приложением. Изображение появится здесь, как только оно освободит камеру.',
    cameraStopped: 'Камера остановилась. Она включится сама, как только снова станет свободна.',
  },
  ar: {
    cameraMissing: 'لم يتم العثور على كاميرا في هذا الجهاز.',
    cameraDenied: 'الكاميرا غير مسموح بها لهذا التطبيق. اسمح بها في إعدادات الموقع في المتصفح.',
    cameraBusy: 'تطبيق آخر يستخدم الكاميرا. ستظهر هنا فور أن يحررها ذلك التطبيق.',
    cameraStopped: 'توقفت الكاميرا. ستعود تلقائيًا فور أن تصبح متاحة من جديد.',
  },
};

/** The notice in the language the texts are shown in; English where there is none. */
export function deviceNotice(clave: DeviceNotice): string {
  // Looks the table up afresh on each call. A text kept by the caller doesn't change with the
  // language; keeping the key and calling again does.
  return inShownLanguage(TABLES)[clave];
}

/** The notice for a camera that could not open, by the browser's error name. */
export function cameraNotice(error: unknown): DeviceNotice {
  // The instanceof test guards the property read, since a promise can reject with anything,
  // including null or undefined, on which reading a name would throw.
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  // Refusals come first: trying again doesn't help until the permission changes, so the user is
  // pointed to the browser's settings. For example, a DOMException named NotAllowedError gives
  // 'cameraDenied'.
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'cameraDenied';
  // These names report a camera that was found and permitted but failed to start, so its notice
  // speaks of waiting and not of settings.
  if (name === 'NotReadableError' || name === 'AbortError' || name === 'TrackStartError') return 'cameraBusy';
  // Whatever isn't recognised lands here, from NotFoundError to an ordinary TypeError, so a new
  // error name needs its own branch above to get another notice. 'cameraStopped' has no branch, as
  // it concerns a camera that did open.
  return 'cameraMissing';
}
