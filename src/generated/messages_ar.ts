// Arabic catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * The order of the entries does not affect lookup, since `MessageLookup` sorts the keys and finds
 * a text by its key. An empty string would be shown as it is: the English default steps in only
 * when the key has no message. The strings that start on a line of their own are still single-line
 * texts.
 */
const texts: Catalogue = {
  CondicionesDeUso: 'شروط الاستخدام',
  ContacteConmigo: 'تواصل معي مباشرة',
  albuSketa: 'ألبوم SketaApp',
  atras: 'رجوع',
  bloqueoPantallades1: 'الشاشة قيد التشغيل دائمًا',
  bloqueoPantallades2: 'الشاشة حسب إعدادات المستخدم',
  camara: 'الكاميرا',
  cancelar: 'إلغاء',
  cargando: 'جارٍ التحميل...',
  condicionesDeServicio: 'شروط الخدمة',
  configura: 'ضبط',
  configuracion: 'الإعدادات',
  desdeLaWeb: 'تتبع من الويب',
  empezarADibujar: 'ابدأ الرسم',
  galeria: 'المعرض',
  galeriaUsarEsta: 'استخدم هذه',
  guardar: 'حفظ',
  historiaVistaEjemplo: 'التاريخ',
  instVistaEjemplo: 'التعليمات',
  int2: 'التحسينات',
  int4: 'التواصل',
  int5: 'قبول أذونات الكاميرا والميكروفون',
  intro2:
    'استخدم العين 👁️ لإظهار التعليمات. اكتشف الميزات الجديدة في Sketa App، مثل التكبير وقفل الشاشة، حتى تتمكن من الرسم دون انقطاع',
  intro4:
    'مرحبًا، أنا Andrés: قناتي على Twitch اسمها Dravello، ويمكنك إرسال أسئلتك إليّ عبر موقعي dravello.com',
  intro5:
    'يحتاج هذا التطبيق إلى أذونات الكاميرا 📷 ليعمل بشكل صحيح، وحسب الجهاز يحتاج أيضًا إلى أذونات الميكروفون 🎤',
  miNombreEs: 'أنا Andrés، @dravello على الشبكات الاجتماعية، وقناتي على Twitch هي Dravello',
  noHayTexto: 'لا يوجد نص😕',
  paso1: 'أنت أولًا',
  paso11: 'أريدك أن تشعر بالراحة',
  paso2: 'ابحث عن البيئة المثالية',
  paso22: 'اختر مكانًا جيد الإضاءة للحصول على أفضل جودة للصورة وأفضل تجربة.',
  paso3: 'استخدم حاملًا يوصي به SketaApp',
  paso33:
    'لتكون مرتاحًا أثناء الرسم، استخدم حامل هاتف أو ارتجل باستخدام كوب أو علبة أحذية أو لفافة مناديل مطبخ لوضع هاتفك بجانب الورقة والرسم دون مشاكل.',
  paso4: 'أطلق العنان لإبداعك!',
  paso44:
    'استخدم أصابعك والمنزلق لتعديل وضوح الصورة. ثم، قفل الإعدادات بالقفل 🔓، ستبقى الشاشة نشطة، اخفِيها بالعين 👁️.',
  personaliza: 'تخصيص',
  poDefecto: 'افتراضي',
  politicaprivacidad: 'سياسة الخصوصية',
  recuerdaApoyar:
    'تذكر أنه يمكنك دعم تطوير هذا التطبيق بمراجعاتك ونجومك، وإذا واجهت مشاكل فتواصل معي عبر dravello.com.',
  salir: 'خروج',
  salirdeSketar: 'هل أنت متأكد أنك تريد الخروج؟',
  selecionarIdioma: 'اختر اللغة',
  siguiente: 'التالي',
  textoImage: 'تتبع النص أو الرمز التعبيري 😃',
  verEnDirecto: 'شاهد البث المباشر',
  verEnRedes: 'عرض الشبكات الاجتماعية',
  vistaPrinBotoinstrucciones: 'التعليمات',
};

/**
 * The code must equal 'ar' exactly, because `_findExact` compares names strictly. A regional name
 * gets here by its short form: 'ar_EG' fails as given and in canonical form, then 'ar' matches.
 * Building the object registers nothing; `initializeMessages` does that when the language is first
 * loaded. The messages read `texts` at each call.
 */
export const messages = new MessageLookup('ar', texts);
