/*
 * Turns an instant in epoch seconds into the Gregorian, clock and Hijri texts of a statement.
 * dateTexts reads the instant with UTC getters and hands the same seconds to toHijri, which counts
 * whole UTC days, so both calendars change day at the same moment whatever the machine's time
 * zone. Nothing is kept between calls.
 */
import type { LanguageCode } from './vocabulary';

const DAY = 86400;

const HIJRI_MONTHS_AR = ['محرم', 'صفر', 'ربيع الأول', 'ربيع الآخر', 'جمادى الأولى', 'جمادى الآخرة', 'رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة'];
const HIJRI_MONTHS_EN = ['Muharram', 'Safar', "Rabi' al-Awwal", "Rabi' al-Akhir", 'Jumada al-Ula', 'Jumada al-Akhirah', 'Rajab', "Sha'ban", 'Ramadan', 'Shawwal', "Dhu al-Qa'dah", 'Dhu al-Hijjah'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * The tabular (arithmetic) Islamic calendar. Real sites print the Umm al-Qura date, which can
 * differ by a day; the arithmetic form keeps the sample content the same on every machine,
 * whatever its ICU data.
 */
export function toHijri(epochSeconds: number): { year: number; month: number; day: number } {
  // Floor keeps instants before 1970 on the right day: -1 second gives day -1, not 0. Second 0
  // gives 2440588, which the steps below turn into n 47, j 9, month 10, day 22 and year 1389.
  const julianDay = Math.floor(epochSeconds / DAY) + 2440588;
  let l = julianDay - 1948440 + 10632;
  const n = Math.floor((l - 1) / 10631);
  l = l - 10631 * n + 354;
  const j =
    Math.floor((10985 - l) / 5316) * Math.floor((50 * l) / 17719) + Math.floor(l / 5670) * Math.floor((43 * l) / 15238);
  l = l - Math.floor((30 - j) / 15) * Math.floor((17719 * j) / 50) - Math.floor(j / 16) * Math.floor((15238 * j) / 43) + 29;
  const month = Math.floor((24 * l) / 709);
  const day = l - Math.floor((709 * month) / 24);
  const year = 30 * n + j - 30;
  return { year, month, day };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateTexts(epochSeconds: number, lang: LanguageCode): { txt: string; time: string; hijri: string } {
  const d = new Date(epochSeconds * 1000);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + 1;
  const day = d.getUTCDate();
  const h = toHijri(epochSeconds);
  // Seconds are cut off, not rounded: 12:30:59 is written as 12:30:00.
  const time = `${y}-${pad(m)}-${pad(day)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
  if (lang === 'ar') {
    return { txt: `${pad(day)}-${pad(m)}-${y}`, time, hijri: `${h.day} ${HIJRI_MONTHS_AR[h.month - 1]} ${h.year}هـ` };
  }
  if (lang === 'en') {
    return { txt: `${MONTHS_EN[m - 1]} ${day}, ${y}`, time, hijri: `${h.day} ${HIJRI_MONTHS_EN[h.month - 1]} ${h.year} AH` };
  }
  // Hijri numbers stay unpadded here: second 0 gives 22/10/1389.
  return { txt: `${y}-${pad(m)}-${pad(day)}`, time, hijri: `${h.day}/${h.month}/${h.year}` };
}
