// English catalogue: the reference that every other language is typed against.
import { MessageLookup } from './message_lookup';

/**
 * Left without a type annotation because Catalogue is derived from this very object. With "as
 * const" the properties are readonly and keep literal types, for example 'Back' for atras, but
 * that is a compile-time promise: the object is not frozen at run time. A key added here stops the
 * other catalogues compiling until they have it too, and a key removed here is reported there as
 * unknown. Texts with an apostrophe, such as miNombreEs, stand in double quotes so that it needs
 * no escape.
 */
export const englishTexts = {
  CondicionesDeUso: 'Terms of use',
  ContacteConmigo: 'Contact me live',
  albuSketa: 'SketaApp Album',
  atras: 'Back',
  bloqueoPantallades1: 'Always On Screen',
  bloqueoPantallades2: 'Screen according to user configuration',
  camara: 'Camera',
  cancelar: 'Cancel',
  cargando: 'Loading...',
  condicionesDeServicio: 'Terms of service',
  configura: 'Configure',
  configuracion: 'Configuration',
  desdeLaWeb: 'Trace from the web',
  empezarADibujar: 'Start drawing',
  galeria: 'Gallery',
  galeriaUsarEsta: 'Use this',
  guardar: 'Save',
  historiaVistaEjemplo: 'History',
  instVistaEjemplo: 'Instructions',
  int2: 'Improvements',
  int4: 'Contact',
  int5: 'Accepts camera and microphone permissions',
  intro2:
    'USE THE EYE 👁️ TO SHOW INSTRUCTIONS. Discover the new features of Sketa App, such as zoom and screen lock, so you can draw without interruptions',
  intro4:
    "Hi, I'm Andrés: my channel on Twitch is called Dravello, and you can send me your questions through my website dravello.com",
  intro5:
    'This application needs camera permissions 📷 to work properly and depending on the device it also needs microphone permissions 🎤',
  miNombreEs: "I'm Andrés, @dravello on social networks, and my channel on Twitch is Dravello",
  noHayTexto: 'No text or emoji detected 😕',
  paso1: 'You come first',
  paso11: 'I want you to feel comfortable',
  paso2: 'Find the ideal environment',
  paso22: 'Look for a well-lit place to get the best image quality and experience.',
  paso3: 'Use a support recommended by SketaApp',
  paso33:
    'To be comfortable while drawing, use a phone stand or improvise with a glass, shoebox, or kitchen roll to place your phone next to the paper and draw without problems.',
  paso4: 'Let your creativity fly!',
  paso44:
    'Use your fingers and the slider to adjust the opacity of the image. Then, lock the settings with the lock 🔓 the screen will remain active., hide with the eye 👁️.',
  personaliza: 'customize',
  poDefecto: 'By default',
  politicaprivacidad: 'Privacy policy',
  recuerdaApoyar:
    'Remember that you can support the development of this app with your reviews and stars and if you have problems contact me at dravello.com.',
  salir: 'Exit',
  salirdeSketar: 'Are you sure you want to go out?',
  selecionarIdioma: 'Select language',
  siguiente: 'Next',
  textoImage: 'Trace text or emoji 😃',
  verEnDirecto: 'View Live',
  verEnRedes: 'View Social Networks',
  vistaPrinBotoinstrucciones: 'Instructions',
} as const;

/**
 * The union of the key names, 'atras' | 'camara' and so on, taken from the object so that no
 * second list has to be kept in step. Catalogue maps these names to plain string rather than to
 * the literal types above; otherwise atras would accept nothing but 'Back' and 'Zurück' would be
 * an error.
 */
export type MessageKey = keyof typeof englishTexts;

/** One text per key: a missing or an unknown key does not compile. */
export type Catalogue = { readonly [K in MessageKey]: string };

/**
 * Exported under the same name as in the other language modules, so code that imports several of
 * them has to rename or namespace each one.
 */
export const messages = new MessageLookup('en', englishTexts);
