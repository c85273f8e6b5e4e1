// Indonesian catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * Some texts serve more than one place, so a change has to suit them all. The instructions page
 * uses instVistaEjemplo as its title and again on its first button, and the contact page uses int4
 * as title, as placeholder and as the start of the field's label. That label joins int4 and paso4
 * with a space, which with these texts gives 'Kontak Biarkan kreativitas Anda melambung!'. Both
 * parts therefore have to read well side by side. The reader is addressed with "Anda".
 */
const texts: Catalogue = {
  CondicionesDeUso: 'Ketentuan penggunaan',
  ContacteConmigo: 'Hubungi saya secara langsung',
  albuSketa: 'Album SketaApp',
  atras: 'Kembali',
  bloqueoPantallades1: 'Layar selalu menyala',
  bloqueoPantallades2: 'Layar sesuai pengaturan pengguna',
  camara: 'Kamera',
  cancelar: 'Batal',
  cargando: 'Memuat...',
  condicionesDeServicio: 'Ketentuan layanan',
  configura: 'Atur',
  configuracion: 'Konfigurasi',
  desdeLaWeb: 'Salin dari web',
  empezarADibujar: 'Mulai menggambar',
  galeria: 'Galeri',
  galeriaUsarEsta: 'Gunakan ini',
  guardar: 'Simpan',
  historiaVistaEjemplo: 'Sejarah',
  instVistaEjemplo: 'Petunjuk',
  int2: 'Peningkatan',
  int4: 'Kontak',
  int5: 'Terima izin kamera dan mikrofon',
  intro2:
    'GUNAKAN MATA 👁️ UNTUK MENAMPILKAN PETUNJUK. Temukan fitur-fitur baru Sketa App, seperti zoom dan kunci layar, agar Anda dapat menggambar tanpa gangguan',
  intro4:
    'Halo, saya Andrés: saluran saya di Twitch bernama Dravello, dan Anda dapat mengirimkan pertanyaan Anda melalui situs web saya dravello.com',
  intro5:
    'Aplikasi ini memerlukan izin kamera 📷 agar dapat berfungsi dengan baik dan, tergantung perangkatnya, juga memerlukan izin mikrofon 🎤',
  miNombreEs: 'Saya Andrés, @dravello di media sosial, dan saluran saya di Twitch adalah Dravello',
  noHayTexto: 'Tidak ada teks yang disalin 😕',
  paso1: 'Anda yang utama',
  paso11: 'Saya ingin Anda merasa nyaman',
  paso2: 'Temukan lingkungan yang ideal',
  paso22: 'Carilah tempat yang terang untuk mendapatkan kualitas gambar dan pengalaman terbaik.',
  paso3: 'Gunakan penyangga yang direkomendasikan oleh SketaApp',
  paso33:
    'Agar nyaman saat menggambar, gunakan dudukan ponsel atau berimprovisasilah dengan gelas, kotak sepatu, atau gulungan tisu dapur untuk meletakkan ponsel di samping kertas dan menggambar tanpa masalah.',
  paso4: 'Biarkan kreativitas Anda melambung!',
  paso44:
    'Gunakan jari-jari dan penggeser untuk menyesuaikan kecerahan gambar. Kemudian, kunci pengaturan dengan kunci 🔓 layar akan tetap aktif., sembunyikan dengan mata 👁️.',
  personaliza: 'sesuaikan',
  poDefecto: 'Bawaan',
  politicaprivacidad: 'Kebijakan privasi',
  recuerdaApoyar:
    'Ingatlah bahwa Anda dapat mendukung pengembangan aplikasi ini dengan ulasan dan bintang Anda, dan jika ada masalah, hubungi saya di dravello.com.',
  salir: 'Keluar',
  salirdeSketar: 'Apakah Anda yakin ingin keluar?',
  selecionarIdioma: 'Pilih bahasa',
  siguiente: 'Berikutnya',
  textoImage: 'Salin teks atau emoji 😃',
  verEnDirecto: 'Tonton Langsung',
  verEnRedes: 'Lihat Media Sosial',
  vistaPrinBotoinstrucciones: 'Instruksi',
};

/**
 * The ISO 639-1 code for Indonesian is 'id'; here it is a language code and not short for
 * "identifier". The import of Catalogue is type-only and vanishes when compiled, so this module
 * does not itself load the English texts at run time, and no English wording is mixed into the
 * table passed on here.
 */
export const messages = new MessageLookup('id', texts);
