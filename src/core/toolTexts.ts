// The texts of the tracing tools' sheet, in the eight languages. Ours, outside the message catalogue.
import { inShownLanguage, type ByLanguage } from './ownTexts';
import type { LineColour } from './state/tracingTools';

/**
 * Each field is a finished string with no placeholder, so a value such as a count or a time has to
 * be shown beside it. The fields are all required: a new one must get its text in each language of
 * `TEXTS` before the program type-checks.
 */
export interface ToolTexts {
  /** The tracing page's button that opens the sheet (its accessible name), and the sheet's title. */
  tools: string;
  flip: string;
  /**
   * Names the two sides that change places, since "horizontal" could be taken for the axis of the
   * mirror. The order of the sides carries no meaning: English starts with left, Arabic with
   * right.
   */
  flipHorizontal: string;
  /**
   * Same pattern as `flipHorizontal`, with the upper and lower sides named. Keep the two alike in
   * a translation, as they are told apart by the sides alone.
   */
  flipVertical: string;
  /**
   * Most translations describe the effect instead of the English term: the German text means "only
   * lines", the Portuguese one "only outlines". A new translation should say what is left of the
   * picture.
   */
  lineArt: string;
  strength: string;
  /**
   * Labels the choice as a whole; the names of the single choices are in `colours`.
   */
  lineColour: string;
  /**
   * Looked up by the colour's key, never by position: `colours.red` is 'Rojo' in Spanish and 'Rot'
   * in German. `original` and `inverted` are choices too, though neither is a fixed colour. A key
   * added to `LineColour` must be named in each language, or the table no longer type-checks.
   */
  colours: Readonly<Record<LineColour, string>>;
  perspective: string;
  /**
   * The counterpart of `cornersDone`: this text begins the adjustment and that one ends it, so the
   * two should read as a pair.
   */
  moveCorners: string;
  /**
   * Does not say what is reset, in any of the languages, so the control's place has to make that
   * clear.
   */
  reset: string;
  /** Ends moving the corners. */
  cornersDone: string;
  /** The corner handles' accessible names: top-left, top-right, bottom-right, bottom-left. */
  cornerNames: readonly [string, string, string, string];
  /**
   * The translations mean the electric lamp, as in 'Taschenlampe' and 'Lampe torche'. It names the
   * lamp and not a state, so the words do not tell whether it is on.
   */
  torch: string;
  sharpCamera: string;
  timeLapse: string;
  /**
   * A command, to be kept apart from `recording`, which tells of a state. Portuguese has 'Gravar'
   * here and 'A gravar' there, and Russian 'Запись' and 'Идёт запись'; using one for the other
   * would turn a button's text into a status.
   */
  record: string;
  stop: string;
  /**
   * The state between `record` and `stop`. It holds no elapsed time, as the texts take no
   * arguments.
   */
  recording: string;
  photo: string;
  /** Why a greyed tool cannot be used. */
  lockedReason: string;
  /**
   * Tells that a job is running without naming it, so the wording suits any of the tools. The
   * ellipsis is the single character "…", not three dots.
   */
  working: string;
  /**
   * Names no object, so the wording fits a photo as well as a recording. In French it is
   * 'Enregistré', which differs only in its ending from `record`, 'Enregistrer'; take care not to
   * swap them.
   */
  saved: string;
  /** A tool that failed; the picture is left as it was. */
  toolFailed: string;
  /**
   * Blames the browser, so it fits only a recording that the browser is unable to make. A failure
   * with another cause needs a text that does not name one, such as `toolFailed`.
   */
  recordingRefused: string;
  /**
   * Gives no cause, unlike `recordingRefused`, and makes no promise about the picture, unlike
   * `toolFailed`.
   */
  photoFailed: string;
}

/**
 * The type checks that `cornerNames` has four entries but not their order, which a translator must
 * keep by hand: index 2 is 'Bottom-right corner' in English and 'Ecke unten rechts' in German.
 * Arabic keeps the same order, with the top-left corner first, because the names mean places on
 * the picture and are not mirrored with the direction of the script.
 */
const TEXTS: ByLanguage<ToolTexts> = {
  en: {
    tools: 'Tracing tools',
    flip: 'Flip',
    flipHorizontal: 'Left–right',
    flipVertical: 'Top–bottom',
    lineArt: 'Line art',
    strength: 'Strength',
    lineColour: 'Line colour',
    colours: { original: 'Original', black: 'Black', red: 'Red', blue: 'Blue', green: 'Green', orange: 'Orange', white: 'White', inverted: 'Inverted' },
    perspective: 'Perspective',
    moveCorners: 'Move corners',
    reset: 'Reset',
    cornersDone: 'Done',
    cornerNames: ['Top-left corner', 'Top-right corner', 'Bottom-right corner', 'Bottom-left corner'],
    torch: 'Torch',
    sharpCamera: 'Sharp camera',
    timeLapse: 'Time-lapse',
    record: 'Record',
    stop: 'Stop',
    recording: 'Recording',
    photo: 'Photo of the result',
    lockedReason: 'Unlock the picture to use this',
    working: 'Working…',
    saved: 'Saved',
    toolFailed: 'That did not work; the picture is as it was.',
    recordingRefused: 'This browser cannot record the camera.',
    photoFailed: 'The photo could not be taken.',
  },
  es: {
    tools: 'Herramientas de calco',
    flip: 'Voltear',
    flipHorizontal: 'Izquierda–derecha',
    flipVertical: 'Arriba–abajo',
    lineArt: 'Solo líneas',
    strength: 'Intensidad',
    lineColour: 'Color de las líneas',
    colours: { original: 'Original', black: 'Negro', red: 'Rojo', blue: 'Azul', green: 'Verde', orange: 'Naranja', white: 'Blanco', inverted: 'Invertido' },
    perspective: 'Perspectiva',
    moveCorners: 'Mover esquinas',
    reset: 'Restablecer',
    cornersDone: 'Listo',
    cornerNames: ['Esquina superior izquierda', 'Esquina superior derecha', 'Esquina inferior derecha', 'Esquina inferior izquierda'],
    torch: 'Linterna',
    sharpCamera: 'Cámara nítida',
    timeLapse: 'Timelapse',
    record: 'Grabar',
    stop: 'Detener',
    recording: 'Grabando',
    photo: 'Foto del resultado',
    lockedReason: 'Desbloquea la imagen para usar esto',
    working: 'Procesando…',
    saved: 'Guardado',
    toolFailed: 'No ha funcionado; la imagen sigue como estaba.',
    recordingRefused: 'Este navegador no puede grabar la cámara.',
    photoFailed: 'No se pudo tomar la foto.',
  },
  de: {
    tools: 'Werkzeuge zum Abpausen',
    flip: 'Spiegeln',
    flipHorizontal: 'Links–rechts',
    flipVertical: 'Oben–unten',
    lineArt: 'Nur Linien',
    strength: 'Stärke',
    lineColour: 'Linienfarbe',
    colours: { original: 'Original', black: 'Schwarz', red: 'Rot', blue: 'Blau', green: 'Grün', orange: 'Orange', white: 'Weiß', inverted: 'Invertiert' },
    perspective: 'Perspektive',
    moveCorners: 'Ecken verschieben',
    reset: 'Zurücksetzen',
    cornersDone: 'Fertig',
    cornerNames: ['Ecke oben links', 'Ecke oben rechts', 'Ecke unten rechts', 'Ecke unten links'],
    torch: 'Taschenlampe',
    sharpCamera: 'Scharfe Kamera',
    timeLapse: 'Zeitraffer',
    record: 'Aufnehmen',
    stop: 'Stopp',
    recording: 'Aufnahme',
    photo: 'Foto vom Ergebnis',
    lockedReason: 'Entsperre das Bild, um dies zu nutzen',
    working: 'Wird bearbeitet…',
    saved: 'Gespeichert',
    toolFailed: 'Das hat nicht geklappt; das Bild ist unverändert.',
    recordingRefused: 'Dieser Browser kann die Kamera nicht aufnehmen.',
    photoFailed: 'Das Foto konnte nicht aufgenommen werden.',
  },
  fr: {
    tools: 'Outils de calque',
    flip: 'Retourner',
    flipHorizontal: 'Gauche–droite',
    flipVertical: 'Haut–bas',
    lineArt: 'Contours',
    strength: 'Intensité',
    lineColour: 'Couleur des traits',
    colours: { original: 'Original', black: 'Noir', red: 'Rouge', blue: 'Bleu', green: 'Vert', orange: 'Orange', white: 'Blanc', inverted: 'Inversé' },
    perspective: 'Perspective',
    moveCorners: 'Déplacer les coins',
    reset: 'Réinitialiser',
    cornersDone: 'Terminé',
    cornerNames: ['Coin supérieur gauche', 'Coin supérieur droit', 'Coin inférieur droit', 'Coin inférieur gauche'],
    torch: 'Lampe torche',
    sharpCamera: 'Caméra nette',
    timeLapse: 'Accéléré',
    record: 'Enregistrer',
    stop: 'Arrêter',
    recording: 'Enregistrement',
    photo: 'Photo du résultat',
    lockedReason: 'Déverrouillez l’image pour utiliser ceci',
    working: 'Traitement…',
    saved: 'Enregistré',
    toolFailed: 'Cela n’a pas marché ; l’image est restée telle quelle.',
    recordingRefused: 'Ce navigateur ne peut pas enregistrer la caméra.',
    photoFailed: 'La photo n’a pas pu être prise.',
  },
  pt: {
    tools: 'Ferramentas de decalque',
    flip: 'Espelhar',
    flipHorizontal: 'Esquerda–direita',
    flipVertical: 'Cima–baixo',
    lineArt: 'Só contornos',
    strength: 'Intensidade',
    lineColour: 'Cor das linhas',
    colours: { original: 'Original', black: 'Preto', red: 'Vermelho', blue: 'Azul', green: 'Verde', orange: 'Laranja', white: 'Branco', inverted: 'Invertido' },
    perspective: 'Perspectiva',
    moveCorners: 'Mover cantos',
    reset: 'Repor',
    cornersDone: 'Concluído',
    cornerNames: ['Canto superior esquerdo', 'Canto superior direito', 'Canto inferior direito', 'Canto inferior esquerdo'],
    torch: 'Lanterna',
    sharpCamera: 'Câmara nítida',
    timeLapse: 'Timelapse',
    record: 'Gravar',
    stop: 'Parar',
    recording: 'A gravar',
    photo: 'Foto do resultado',
    lockedReason: 'Desbloqueie a imagem para usar isto',
    working: 'A processar…',
    saved: 'Guardado',
    toolFailed: 'Não funcionou; a imagem ficou como estava.',
    recordingRefused: 'Este navegador não consegue gravar a câmara.',
    photoFailed: 'Não foi possível tirar a foto.',
  },
  id: {
    tools: 'Alat menjiplak',
    flip: 'Balik',
    flipHorizontal: 'Kiri–kanan',
    flipVertical: 'Atas–bawah',
    lineArt: 'Garis saja',
    strength: 'Kekuatan',
    lineColour: 'Warna garis',
    colours: { original: 'Asli', black: 'Hitam', red: 'Merah', blue: 'Biru', green: 'Hijau', orange: 'Oranye', white: 'Putih', inverted: 'Terbalik' },
    perspective: 'Perspektif',
    moveCorners: 'Geser sudut',
    reset: 'Atur ulang',
    cornersDone: 'Selesai',
    cornerNames: ['Sudut kiri atas', 'Sudut kanan atas', 'Sudut kanan bawah', 'Sudut kiri bawah'],
    torch: 'Senter',
    sharpCamera: 'Kamera tajam',
    timeLapse: 'Selang waktu',
    record: 'Rekam',
    stop: 'Berhenti',
    recording: 'Merekam',
    photo: 'Foto hasil',
    lockedReason: 'Buka kunci gambar untuk memakai ini',
    working: 'Memproses…',
    saved: 'Tersimpan',
    toolFailed: 'Tidak berhasil; gambar tetap seperti semula.',
    recordingRefused: 'Browser ini tidak bisa merekam kamera.',
    photoFailed: 'Foto tidak dapat diambil.',
  },
  ru: {
    tools: 'Инструменты для обводки',
    flip: 'Отразить',
    flipHorizontal: 'Слева направо',
    flipVertical: 'Сверху вниз',
    lineArt: 'Только контуры',
    strength: 'Сила',
    lineColour: 'Цвет линий',
    colours: { original: 'Исходный', black: 'Чёрный', red: 'Красный', blue: 'Синий', green: 'Зелёный', orange: 'Оранжевый', white: 'Белый', inverted: 'Инверсия' },
    perspective: 'Перспектива',
    moveCorners: 'Двигать углы',
    reset: 'Сбросить',
    cornersDone: 'Готово',
    cornerNames: ['Левый верхний угол', 'Правый верхний угол', 'Правый нижний угол', 'Левый нижний угол'],
    torch: 'Фонарик',
    sharpCamera: 'Чёткая камера',
    timeLapse: 'Таймлапс',
    record: 'Запись',
    stop: 'Стоп',
    recording: 'Идёт запись',
    photo: 'Фото результата',
    lockedReason: 'Разблокируйте картинку, чтобы это использовать',
    working: 'Обработка…',
    saved: 'Сохранено',
    toolFailed: 'Не получилось; картинка осталась прежней.',
    recordingRefused: 'Этот браузер не может записывать камеру.',
    photoFailed: 'Не удалось сделать фото.',
  },
  ar: {
    tools: 'أدوات الشف',
    flip: 'قلب',
    flipHorizontal: 'يمين–يسار',
    flipVertical: 'أعلى–أسفل',
    lineArt: 'خطوط فقط',
    strength: 'القوة',
    lineColour: 'لون الخطوط',
    colours: { original: 'الأصلي', black: 'أسود', red: 'أحمر', blue: 'أزرق', green: 'أخضر', orange: 'برتقالي', white: 'أبيض', inverted: 'معكوس' },
    perspective: 'المنظور',
    moveCorners: 'تحريك الزوايا',
    reset: 'إعادة الضبط',
    cornersDone: 'تم',
    cornerNames: ['الزاوية العلوية اليسرى', 'الزاوية العلوية اليمنى', 'الزاوية السفلية اليمنى', 'الزاوية السفلية اليسرى'],
    torch: 'المصباح',
    sharpCamera: 'كاميرا حادة',
    timeLapse: 'تصوير متسارع',
    record: 'تسجيل',
    stop: 'إيقاف',
    recording: 'جارٍ التسجيل',
    photo: 'صورة النتيجة',
    lockedReason: 'ألغِ قفل الصورة لاستخدام هذا',
    working: 'جارٍ المعالجة…',
    saved: 'تم الحفظ',
    toolFailed: 'لم ينجح ذلك؛ بقيت الصورة كما كانت.',
    recordingRefused: 'لا يستطيع هذا المتصفح تسجيل الكاميرا.',
    photoFailed: 'تعذّر التقاط الصورة.',
  },
};

/** The texts in the language the texts are shown in; English for any other. */
export function toolTexts(): ToolTexts {
  // Hands over the whole table and gets one language's entry back. Nothing is kept here between
  // calls: with German shown, `toolTexts().stop` is 'Stopp', and with a language outside the table
  // it is 'Stop'.
  return inShownLanguage(TEXTS);
}
