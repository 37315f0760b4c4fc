// One member's women's health page: the five kind buttons, the forecast of
// the next period, her records newest first with delete, the report and the
// bell. The cycle and pregnancy open the journey page, feeding the mother's
// feeding flow, contraception and after birth a guided questionnaire.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { pushPage, type RouteBuilder, showAppDialog, showSnackBar } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import { HalvoraGlowCard } from '../../look/glow_card';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { clearHealthQuestionnaireDraft, openSmartHealthQuestionnaire } from '../../records/questionnaire/smart_health_questionnaire';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { microsecondsNow } from '../../support/date_time';
import { type PagePresence, usePagePresence } from '../page_presence';
import { followUpDate, nextPeriodEstimate, type WomenFollowUp, WomenFollowUpKind } from '../women_followup_models';
import {
  allFollowUpKinds,
  followUpKindButtons,
  followUpReportLines,
  followUpSubtitle,
  type GuidedKind,
  guidedDraftKey,
  guidedInitialAnswers,
  guidedQuestions,
  guidedRecord,
  isGuidedKind,
  memberFollowUps,
  memberFollowUpsInOrder,
  needsDangerDialog,
} from './women_followups_state';
import { type WomenMemberPages, womenJourneyRoute } from './women_journey_features';
import { CareBarAction, CarePageBar } from '../care_page_bar';

export interface WomenFollowUpsPageProps extends WomenMemberPages {
  /** A kind to open right away; any other text opens nothing. */
  readonly initialKind?: string | null;
  /**
   * The page stays busy until this promise settles; a rejection ends in flowFailedMessage.
   */
  readonly onOpenFeeding: () => Promise<void>;
}

/**
 * For a failure that escapes a kind's flow. A guided save or a delete that fails is caught earlier
 * and has its own text below.
 */
export const flowFailedMessage = 'تعذّر إكمال العملية؛ السجل السابق لم يُحذف.';
/**
 * True because the draft is cleared solely after a save that answered true.
 */
export const guidedSaveFailedMessage = 'فشل حفظ متابعة المرأة. المسودة محفوظة لإعادة المحاولة.';
export const followUpDeleteFailedMessage = 'تعذّر حذف السجل؛ بياناتك السابقة ما زالت محفوظة.';
export const bellMessage = 'فعّل تنبيهات الجهاز من رمز الجرس أعلى شاشة حلفورا الرئيسية';

const _message = (text: string) => showSnackBar(text, 4000);
const _now = () => platform().clock.now();

/**
 * close is called without arguments, so whatever the page's bar hands its handler does not become
 * the route's result.
 */
export function womenFollowUpsRoute(props: WomenFollowUpsPageProps): RouteBuilder<void> {
  return (close) => <WomenFollowUpsPage {...props} close={() => close()} />;
}

/** The page's one flag and its flows; every continuation after a wait checks the page is still shown. */
export class _WomenFollowUpsPageState {
  /**
   * True from the start of a kind's flow or a confirmed delete until it ends. It blocks a second
   * flow and disables the kind and delete buttons. Change it through _setBusy, since a plain field
   * does not make React redraw.
   */
  busy = false;

  /**
   * The object is built once, with the props of the first render. A later render with new
   * callbacks or a new followUps array would not reach these flows, so the home has to keep
   * changing the same list in place.
   */
  constructor(
    readonly page: WomenFollowUpsPageProps,
    readonly presence: PagePresence,
    readonly rebuild: () => void,
  ) {}

  private _setBusy(value: boolean): void {
    this.busy = value;
    this.rebuild();
  }

  /**
   * Runs one kind's flow under the busy flag. The check at the top is needed besides the disabled
   * buttons, because the first-open effect calls this directly and a second tap can come before
   * the redraw.
   */
  async _create(kind: string): Promise<void> {
    if (this.busy) return;
    this._setBusy(true);
    try {
      await this._createOnce(kind);
    } catch {
      if (this.presence.mounted) _message(flowFailedMessage);
    }
    // Reached after success and failure alike, since the catch swallows the error. Skipped once
    // the page has gone, when there is nothing left to redraw.
    if (this.presence.mounted) this._setBusy(false);
  }

  /**
   * Sends the kind to its flow and waits for that flow to end, which keeps the page busy
   * meanwhile. A kind matching no branch does nothing.
   */
  async _createOnce(kind: string): Promise<void> {
    const p = this.page;
    if (kind === WomenFollowUpKind.breastfeeding) {
      await p.onOpenFeeding();
    } else if (isGuidedKind(kind)) {
      await this._guidedFollowUp(kind);
    } else if (kind === WomenFollowUpKind.cycle || kind === WomenFollowUpKind.pregnancy) {
      // Resolves when the journey page closes. That page gets the same list and callbacks, so its
      // saves and deletes act on the records shown here; changes is left out altogether when the
      // home gave none.
      await pushPage(
        womenJourneyRoute({
          kind,
          memberId: p.memberId,
          memberName: p.memberName,
          followUps: p.followUps,
          ...(p.changes !== undefined ? { changes: p.changes } : {}),
          onSave: p.onSave,
          onDelete: p.onDelete,
          onBirth: p.onBirth,
          savePhoto: p.savePhoto,
          accountId: p.accountId,
        }),
      );
      // Records may have changed in place while the journey was open, and React cannot notice that
      // by itself.
      if (this.presence.mounted) this.rebuild();
    }
  }

  /**
   * The order matters: answers, then the urgent dialog if needed, then the save, and the draft is
   * cleared last. A failure up to the save therefore leaves the typed answers in the draft for
   * another try.
   */
  async _guidedFollowUp(kind: GuidedKind): Promise<void> {
    const p = this.page;
    // One draft per kind, account and member, so two members' unfinished answers do not mix. After
    // birth, for account google_u1 and member family-10, the key starts with
    // halvra_women_q_postpartum_v1_google_u1_family-10.
    const draftKey = guidedDraftKey(kind, p.accountId, p.memberId);
    const initial = guidedInitialAnswers(p.followUps, p.memberId, kind);
    const answers = await openSmartHealthQuestionnaire({
      title: `متابعة ${kind}`,
      draftKey,
      questions: guidedQuestions(kind),
      ...(initial !== null ? { initialFields: initial } : {}),
    });
    // Undefined means the questionnaire ended without answers: nothing is saved, and the draft is
    // not touched here.
    if (answers === undefined || !this.presence.mounted) return;
    // The dialog warns but does not decide: its result is not read, and the save follows however
    // it was closed. Waiting for it puts the warning before the save, so a slow or failed save
    // cannot hide it.
    if (needsDangerDialog(kind, answers)) {
      await showAppDialog<void>(dangerDialog());
      if (!this.presence.mounted) return;
    }
    let saved = false;
    try {
      // The time is read here, after the questions and the dialog, so the record carries the
      // moment of saving and not of opening.
      saved = await p.onSave(guidedRecord(kind, p.memberId, answers, _now(), microsecondsNow()));
    } catch {
      // A throw counts as a refusal, so she reads that the draft is kept instead of the general
      // failure text from _create.
      saved = false;
    }
    if (!this.presence.mounted) return;
    if (saved) {
      // Must stay behind the successful save: cleared any earlier, a refused save would lose her
      // answers.
      await clearHealthQuestionnaireDraft(draftKey);
      this.rebuild();
    } else {
      _message(guidedSaveFailedMessage);
    }
  }

  /**
   * Asks first and marks the page busy afterwards, so a cancelled question changes nothing. The
   * record leaves the list through the home's onDelete; this method does not touch the list
   * itself.
   */
  async delete(record: WomenFollowUp): Promise<void> {
    if (!(await showConfirmDialog('حذف هذا السجل؟', '', 'حذف'))) return;
    // Checked after the question, because another flow may have started or the page may have
    // closed while it was open.
    if (this.busy || !this.presence.mounted) return;
    this._setBusy(true);
    let removed = false;
    try {
      removed = await this.page.onDelete(record);
    } catch {
      removed = false;
    }
    if (!this.presence.mounted) return;
    // This redraw also drops the row when the home has removed the record, so success needs no
    // message. It comes before the failure text, so the buttons work again by then.
    this._setBusy(false);
    if (!removed) _message(followUpDeleteFailedMessage);
  }
}

/** The urgent-signs dialog of the after-birth questionnaire, with its one button. */
export function dangerDialog(): RouteBuilder<void> {
  return (close) => (
    <>
      <DialogTitle>عرض يحتاج تقييمًا عاجلًا</DialogTitle>
      <DialogContent>
        نزيف شديد، أو ألم في الصدر وصعوبة التنفس، أو صداع شديد مع تغير النظر بعد الولادة قد يحتاج مساعدة طبية عاجلة. توجهي للطوارئ أو اتصلي بالإسعاف، وما تعتمديش على التطبيق في التشخيص.
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          فهمت
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Kinds other than the cycle and pregnancy share the shield.
 */
const _kindIcon = (kind: string) =>
  kind === WomenFollowUpKind.cycle ? <CalendarMonthRounded /> : kind === WomenFollowUpKind.pregnancy ? <FavoriteBorder /> : <ShieldOutlined />;

/**
 * Draws straight from the home's live list on each render and keeps no copy, so a redraw is enough
 * to show a change. The flows live in the state object, which asks for redraws through rebuild.
 */
export function WomenFollowUpsPage(props: WomenFollowUpsPageProps & { close?: () => void }) {
  const { memberName, memberId, followUps, changes, close } = props;
  const tokens = useHalvoraTokens();
  const { presence, ref } = usePagePresence<HTMLDivElement>();
  // A counter whose value is never read: raising it forces a render. React keeps the dispatch
  // function the same between renders, so the state object and the subscription can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built by the initializer once per mounted page. A new object on each render would start with
  // busy false and let a second flow in.
  const [state] = useState(() => new _WomenFollowUpsPageState(props, presence, rebuild));
  // What subscribe returns becomes the effect's cleanup, so the page stops listening when it
  // closes or gets another changes object.
  useEffect(() => (changes === undefined ? undefined : changes.subscribe(rebuild)), [changes]);
  useEffect(() => {
    const kind = props.initialKind;
    // Null and undefined are both dropped by the loose check, and unknown text by the list. The
    // promise can be left alone because _create catches its flow's failures.
    if (kind != null && allFollowUpKinds.includes(kind)) void state._create(kind);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const mine = memberFollowUps(followUps, memberId);
  // The forecast takes her records from a separate helper instead of the displayed list. With
  // starts on 1 January, 29 January and 26 February it gives 26 March; null hides the card.
  const forecast = nextPeriodEstimate(memberFollowUpsInOrder(followUps, memberId));
  const muted = cssColor(tokens.muted);
  // Read from a plain object during the render, so the buttons follow it because _setBusy redraws
  // after each change.
  const busy = state.busy;
  return (
    <Box ref={ref} dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background), color: cssColor(tokens.text) }}>
      <CarePageBar title="متابعة صحة المرأة" close={close}>
        <CareBarAction label="PDF لمتابعة الصفحة" icon={<PictureAsPdf />} onPressed={() => void HalvoraMedicalPdf.share(presence, followUpReportLines(followUps, memberId), `متابعة صحة المرأة — ${memberName}`)} />
        <CareBarAction label="التنبيهات" icon={<NotificationsRounded />} onPressed={() => _message(bellMessage)} />
      </CarePageBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HalvoraGlowCard insets={16}>
          <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 900 }}>{`ملف ${memberName}`}</Box>
          <Box sx={{ mt: '6px' }}>اختاري الدورة أو الحمل أو الرضاعة أو ما بعد الولادة. كل قسم يحفظ سجلًا منفصلًا، من غير جرعات أدوية تلقائية.</Box>
        </HalvoraGlowCard>
        {followUpKindButtons.map(({ kind, label }) => (
          <Button key={kind} fullWidth variant="contained" startIcon={_kindIcon(kind)} disabled={busy} onClick={() => void state._create(kind)}>
            {label}
          </Button>
        ))}
        {forecast !== null && (
          <HalvoraGlowCard insets={14}>
            <Box sx={{ fontWeight: 700 }}>{`توقع حسابي للدورة القادمة: ${followUpDate(forecast)}`}</Box>
            <Box sx={{ fontSize: halvoraRem(12), color: muted }}>تقدير من التسجيلات السابقة فقط؛ لا يصلح لمنع الحمل أو تحديد الخصوبة أو التشخيص.</Box>
          </HalvoraGlowCard>
        )}
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(18), fontWeight: 900 }}>
          السجلات المسجلة
        </Box>
        {mine.length === 0 && (
          <HalvoraGlowCard insets={14}>
            <Box>لسه مفيش متابعة مسجلة. اختاري القسم المناسب فوق.</Box>
          </HalvoraGlowCard>
        )}
        {mine.map((r) => (
          <HalvoraGlowCard key={`${r.id}|${r.kind}`} insets={12} radius={18}>
            <Box component="article" aria-label={`${r.kind} — ${r.title}`} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 700 }}>{`${r.kind} — ${r.title}`}</Box>
                <Box sx={{ whiteSpace: 'pre-line', color: muted, fontSize: halvoraRem(13) }}>{followUpSubtitle(r)}</Box>
              </Box>
              <Tooltip title="حذف السجل">
                <span>
                  <IconButton aria-label="حذف السجل" disabled={busy} onClick={() => void state.delete(r)}>
                    <DeleteOutlineRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          </HalvoraGlowCard>
        ))}
        <Box sx={{ fontSize: halvoraRem(12), color: muted, pb: '18px' }}>
          تنبيهات Android اختيارية وتحتاج إذن الجهاز؛ سجلات الأسرة محلية مشفرة ولا تتم مزامنتها تلقائيًا.
        </Box>
      </Box>
    </Box>
  );
}
