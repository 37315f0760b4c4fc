// What the medicines tab shows, from the open file's medicines and visits and
// two clocks: today's dose schedule and its marks on the medicine clock (the
// account country's wall time), buy reminders and consultations on the
// phone's own time. Pure: the panel draws it on every build.
import { fmtDate, fmtTime } from '../../home/formats';
import type { DoctorVisit } from '../../records/doctor_records';
import type { DateTime } from '../../support/date_time';
import { doseKey } from '../dose_key';
import { type DoseStatus, type Medication, MedicationSchedule } from '../medication';

/** One medicine at one time of today, with the mark of today's dose key. */
export interface PanelDose {
  readonly medicine: Medication;
  readonly key: string;
  readonly status: DoseStatus;
}

/** One time of today ("08:00") with its medicines, a medicine listed twice at one time shown twice. */
export interface PanelTimeSlot {
  readonly time: string;
  readonly doses: readonly PanelDose[];
}

/** A low-stock card of a daily medicine. */
export interface BuyReminder {
  readonly medicine: Medication;
  readonly title: string;
  readonly text: string;
}

export interface MedicinePanelModel {
  /** `fmtDate` of the medicine clock's now. */
  readonly today: string;
  /** `fmtTime` of the medicine clock's now. */
  readonly timeNow: string;
  /** Today's times in ascending order. */
  readonly slots: readonly PanelTimeSlot[];
  /** (time, medicine) pairs of today. */
  readonly entries: number;
  /** Pairs whose key is taken or skipped. */
  readonly handled: number;
  readonly unconfirmed: number;
  /** Times not earlier than now with at least one dose neither taken nor skipped. */
  readonly upcoming: readonly string[];
  /** Medicines of the file not due today, in stored order. */
  readonly otherSchedules: readonly Medication[];
  readonly buyReminders: readonly BuyReminder[];
  /** Visits whose day is today (the medicine clock's). */
  readonly visitsToday: number;
  /** Visits with a consultation later than the phone's now. */
  readonly comingConsultations: number;
}

export interface MedicinePanelInput {
  /** The open file's medicines, in stored order. */
  readonly medicines: readonly Medication[];
  /** The open file's visits. */
  readonly visits: readonly DoctorVisit[];
  /** The medicine clock: the account country's wall time as local fields. */
  readonly now: DateTime;
  /** The phone's own current time. */
  readonly phoneNow: DateTime;
}

/** A medicine whose end is within this many seconds of the phone's now gets no buy reminder. */
export const buyReminderEndMarginSeconds = 259_200;

export const nextDoseTitle = 'العلاج القادم';
export const noUpcomingDoseText = 'لا توجد جرعة قادمة اليوم؛ افتح التنبيهات لمراجعة الجرعات السابقة.';

/** The "العلاج القادم" card's text. */
export function nextDoseText(model: MedicinePanelModel): string {
  const first = model.upcoming[0];
  return first === undefined ? noUpcomingDoseText : `أقرب جرعة غير مؤكدة الساعة ${first}. اضغط لعرض كل التنبيهات.`;
}

/** The collapsed schedule button's label: the number of distinct times. */
export function scheduleButtonLabel(model: MedicinePanelModel, expanded: boolean): string {
  return expanded ? 'إخفاء تفاصيل جرعات اليوم' : `عرض جدول العلاج كاملًا (${model.slots.length} مواعيد)`;
}

/** A dose row's first line: name, strength and unit. */
export function doseRowTitle(medicine: Medication): string {
  return `${medicine.name} • ${medicine.strength} ${medicine.unit}`;
}

/** A dose row's second line: the dose, and the reason when there is one. */
export function doseRowSubtitle(medicine: Medication): string {
  return medicine.reason === '' ? medicine.dose : `${medicine.dose} • ${medicine.reason}`;
}

/** The card text of a medicine on another schedule. */
export function otherScheduleText(medicine: Medication): string {
  return `${medicine.strength} ${medicine.unit} • ${medicine.schedule}`;
}

/** Whether a medicine's row offers its photos: a stored photo or a catalog product. */
export function hasPhotos(medicine: Medication): boolean {
  return medicine.photoRefs.size > 0 || medicine.catalogProduct !== '';
}

export function medicinePanelModel(input: MedicinePanelInput): MedicinePanelModel {
  const { now, phoneNow } = input;
  const today = fmtDate(now);
  const timeNow = fmtTime(now);
  const byTime = new Map<string, PanelDose[]>();
  const otherSchedules: Medication[] = [];
  for (const medicine of input.medicines) {
    if (!medicine.dueOn(now)) {
      otherSchedules.push(medicine);
      continue;
    }
    for (const time of medicine.times) {
      const text = fmtTime(time);
      const key = doseKey(now, time);
      let doses = byTime.get(text);
      if (doses === undefined) byTime.set(text, (doses = []));
      doses.push({ medicine, key, status: medicine.doseStatus(key) });
    }
  }
  // Zero-padded 24-hour texts: their string order is the order of the day.
  const slots = [...byTime.keys()].sort().map((time) => ({ time, doses: byTime.get(time)! }));
  let entries = 0;
  let handled = 0;
  const upcoming: string[] = [];
  for (const slot of slots) {
    entries += slot.doses.length;
    const open = slot.doses.filter((d) => d.status === 'pending').length;
    handled += slot.doses.length - open;
    if (open > 0 && slot.time >= timeNow) upcoming.push(slot.time);
  }
  return {
    today,
    timeNow,
    slots,
    entries,
    handled,
    unconfirmed: entries - handled,
    upcoming,
    otherSchedules,
    buyReminders: input.medicines.flatMap((m) => {
      const reminder = buyReminder(m, phoneNow);
      return reminder === null ? [] : [reminder];
    }),
    visitsToday: input.visits.filter((v) => fmtDate(v.at) === today).length,
    comingConsultations: input.visits.filter((v) => v.consultAt !== null && v.consultAt.isAfter(phoneNow)).length,
  };
}

/**
 * The buy reminder of a daily medicine with stock and dose times whose
 * stock lasts three days or less (all confirmed doses counted as taken), or
 * null; none for a medicine ending within three days of `phoneNow`.
 */
export function buyReminder(medicine: Medication, phoneNow: DateTime): BuyReminder | null {
  const stock = medicine.stock;
  if (stock === null || medicine.schedule !== MedicationSchedule.daily || medicine.times.length === 0) return null;
  if (medicine.endDate !== null && !(medicine.endDate.difference(phoneNow).inSeconds > buyReminderEndMarginSeconds)) return null;
  const taken = medicine.confirmed.size;
  if (!stock.shouldRemindToBuy(taken, medicine.times.length)) return null;
  const remaining = Math.round(stock.remaining(taken));
  return {
    medicine,
    title: `العلاج قرب يخلص: ${medicine.name}`,
    text: `متبقي تقريبًا ${remaining} ${stock.unitLabel} — راجع الكمية الفعلية`,
  };
}
