/*
 * Checks the plain functions behind the notification centre: which doses of the coming week are
 * listed, and the texts built from a dose, a permission status and an update. Instants are made
 * from Egyptian wall times and read back as Egyptian wall times, so the expectations don't depend
 * on the time zone of the machine.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { TimeOfDay } from '../../medicines/time_of_day';
import { permissionStateTexts, upcomingDoseLine, upcomingDoses, updateCardSubtitle } from './notifications_center';

const cairo = (y: number, mo: number, d: number, h: number, mi: number) => HalvraCountryClock.resolveWallTime('EG', DateTime.utc(y, mo, d), h, mi)!;
const at = (h: number, mi: number) => new TimeOfDay(h, mi);
/**
 * Hours and minutes are not padded here, so nine o'clock reads "9:0", unlike the padded dose keys
 * such as "09:00".
 */
const when = (doses: ReturnType<typeof upcomingDoses>) =>
  doses.map((d) => {
    const wall = HalvraCountryClock.wallTimeFor(d.at, 'EG');
    return `${wall.month}/${wall.day} ${wall.hour}:${wall.minute} ${d.medicine.name}`;
  });

describe('the week’s coming doses', () => {
  it('lists what is after now through seven days ahead, earliest first, without taken or skipped ones', () => {
    const now = cairo(2026, 5, 10, 8, 0);
    const doses = upcomingDoses(
      [
        aMedication({ name: 'أ', times: [at(8, 0), at(21, 0)] }, { skipped: ['2026/05/10|21:00'] }),
        aMedication({ name: 'ب', times: [at(9, 0)] }, { confirmed: ['2026/05/11|09:00'] }),
        aMedication({ name: 'ج', times: [] }),
      ],
      now,
      'EG',
    );
    const listed = when(doses);
    expect(listed.slice(0, 3)).toEqual(['5/10 9:0 ب', '5/11 8:0 أ', '5/11 21:0 أ']);
    expect(listed.at(-1)).toBe('5/17 21:0 أ');
    expect(listed.filter((l) => l.startsWith('5/18'))).toEqual([]);
    expect(listed).not.toContain('5/10 8:0 أ');
    // Eight calendar days are walked. On 5/10 only the 9:00 dose is left, as 8:00 equals now and
    // 21:00 is skipped; the seven days after give three each, less the one confirmed on 5/11: 1 +
    // 21 - 1 = 21.
    expect(doses).toHaveLength(1 + 7 * 3 - 1);
  });

  it('misses a time the clock skips on that day only', () => {
    // Egypt's clocks jump from 0:00 to 1:00 on 4/24, so 0:30 has no instant that day and the list
    // goes from 4/23 to 4/25.
    const listed = when(upcomingDoses([aMedication({ name: 'أ', times: [at(0, 30)] })], cairo(2026, 4, 22, 12, 0), 'EG'));
    expect(listed.slice(0, 2)).toEqual(['4/23 0:30 أ', '4/25 0:30 أ']);
  });

  it('writes a dose’s line with the stamp of the country’s clock', () => {
    const [first] = upcomingDoses([aMedication({ dose: 'قرص', times: [at(9, 0)] })], cairo(2026, 5, 10, 8, 0), 'EG');
    expect(upcomingDoseLine(first!, 'EG')).toBe('قرص — الأحد 2026/05/10  09:00');
  });
});

describe('the centre’s texts', () => {
  it('reads every permission as missing from an empty status', () => {
    expect(permissionStateTexts(new Map())).toEqual({ notifications: 'محتاج إذن', exact: 'المواعيد ممكن تتأخر من النظام', fullScreen: 'سيظهر تنبيه بارز بدل الشاشة الكاملة' });
    expect(permissionStateTexts(new Map([['notificationsAllowed', true], ['exactAllowed', true], ['fullScreenAllowed', true]]))).toEqual({
      notifications: 'مسموح',
      exact: 'الإذن متاح',
      fullScreen: 'الصلاحية متاحة',
    });
  });

  it('names the update by its version, or its code without one', () => {
    expect(updateCardSubtitle('0.2.0', 41)).toBe('الإصدار 0.2.0 — اضغط للتنزيل');
    expect(updateCardSubtitle('', 41)).toBe('الإصدار 41 — اضغط للتنزيل');
  });
});
