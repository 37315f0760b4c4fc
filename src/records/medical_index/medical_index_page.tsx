// The medical index: a local search over everything recorded in the open
// file, with a chip per group and a switch that turns the list into a dated
// timeline. It reads a snapshot taken when it opens and changes nothing.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Button, ButtonBase, Chip, DialogActions, DialogContent, DialogTitle, IconButton, InputAdornment, Switch, TextField } from '@mui/material';
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { visibleFamilyMembers } from '../../app/family/family_member';
import { pushPage, showAppDialog } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate } from '../../home/formats';
import { _go } from '../../home/home_navigation';
import { homeShell } from '../../home/home_shell';
import { cssColor, withOpacity } from '../../look/colors';
import { lineClamp } from '../../look/text_fit';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { accountOwnerKey } from '../record_json';
import type { LocalMedicalDocument } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';
import { SecureDocumentImage } from '../secure_document_image';
import { _showSpecialtyOverview } from './specialty_overview';
import { _results, allGroups, groupChips, indexDay, type MedicalIndexItem, medicalIndexItems, startsDay } from './medical_index_page_state';

export const indexUnreadableMessage = 'الملف المشفر غير جاهز للقراءة.';

/** Rows drawn before the list has measured its viewport (and all a test without layout sees). */
const _firstRows = 12;

/**
 * Opens the index of the file open now: refused with a message while the
 * account document is unreadable; an adult member's file asks the PIN first.
 * Resolves when the page closes, or at once when it does not open.
 */
export async function _openMedicalIndex(home: _HalvoraHomeState): Promise<void> {
  // Comes before anything reads the records. An unreadable account gets the message, no page is
  // pushed, and the promise resolves at once.
  if (!home._dataReadable) {
    home._toast(indexUnreadableMessage);
    return;
  }
  // Held for the whole opening, because the unlock below is awaited and another member may be
  // selected meanwhile. Later checks compare the live selection with this value.
  const member = home._selectedOwner;
  if (member !== accountOwnerKey) {
    // A member who is not among the visible ones ends the opening silently, without a toast.
    const found = visibleFamilyMembers(home).find((m) => m.id === member);
    if (found === undefined) return;
    const unlock = homeShell()._unlockMemberForHealth;
    // A missing unlock function counts as a refusal, so a member's file stays closed when the
    // shell does not provide one. Each member found is handed over; this code does not look at age
    // or PIN itself.
    if (unlock === undefined || !(await unlock(home, found))) return;
    // The home may have been unmounted while the unlock was awaited.
    if (!home.mounted) return;
  }
  // True while the home is mounted and still on the member whose records were indexed. It is
  // evaluated anew on each call, so a tap made after a switch of member does nothing for the
  // shortcuts and the measurements.
  const still = () => home.mounted && home._selectedOwner === member;
  // Does nothing until the page exists. The items are built before the page is pushed, so their
  // actions read this variable when tapped, by which time it holds the real close function.
  let closeIndex: () => void = () => {};
  const photos = homeShell()._showMedicinePhotos;
  // The home state itself serves as the record lists. The array is built once here, so records
  // added while the page is open appear only after it is opened again.
  const items = medicalIndexItems(home, member, {
    goTab: (tab) => {
      if (!still()) return;
      // The index closes before the tab changes; otherwise the chosen tab would be switched
      // beneath a page that still covers it.
      closeIndex();
      _go(home, tab);
    },
    showMedicinePhotos: photos === undefined ? undefined : (medicine) => void photos(home, medicine),
    showSpecialtyOverview: (specialty) => _showSpecialtyOverview(home, specialty),
    showDocument: (document) => {
      if (home.mounted) void _documentDialog(home, document);
    },
    showMeasurement: (measure) => {
      if (still()) void _measurementDialog(measure);
    },
  });
  // Covers a change of selection during the unlock, which the earlier mounted check does not
  // notice. Without it the previous member's items could appear under the new member's label. The
  // items just built are then dropped.
  if (!still()) return;
  // Awaiting the push is what makes the returned promise last until the page closes.
  await pushPage<void>((close) => {
    // Set while the page is being built, before an item can be tapped.
    closeIndex = () => close();
    return <MedicalIndexPage ownerLabel={home.selectedOwnerLabel} items={items} close={() => close()} />;
  });
}

/**
 * Works from the measure alone and needs no home state. The value and the date are one string with
 * a line break, which shows as two lines only because of the pre-line style.
 */
function _measurementDialog(m: HealthMeasure): Promise<void | undefined> {
  return showAppDialog<void>((close) => (
    <>
      <DialogTitle>{m.kind}</DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line' }}>{`القيمة: ${m.value} ${m.unit}\nالتاريخ: ${fmtDate(m.at)}`}</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إغلاق</Button>
      </DialogActions>
    </>
  ));
}

/**
 * Reached only for a document whose image reference is not empty, since the item's tap tests that
 * first.
 */
function _documentDialog(home: _HalvoraHomeState, doc: LocalMedicalDocument): Promise<void | undefined> {
  // Read once, before the dialog opens, so a redraw of the dialog keeps the account it was opened
  // with.
  const accountId = home.activeLocalAccountId;
  return showAppDialog<void>((close) => (
    <>
      <DialogTitle>{doc.title}</DialogTitle>
      <DialogContent>
        <SecureDocumentImage accountId={accountId} imageRef={doc.imageRef} height={180} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إغلاق</Button>
      </DialogActions>
    </>
  ));
}

export interface MedicalIndexPageProps {
  /**
   * Shown in the page title and in the notice above the search field.
   */
  ownerLabel: string;
  /** Every entry, in build order; the page searches only these. */
  items: readonly MedicalIndexItem[];
  close: () => void;
}

/**
 * Holds the three filters as local state and derives the list from them on each render, so closing
 * the page forgets them. The filters combine: a group of undated entries, such as the doctors,
 * gives an empty list once the timeline switch is on.
 */
export function MedicalIndexPage({ ownerLabel, items, close }: MedicalIndexPageProps) {
  const tokens = useHalvoraTokens();
  // The text exactly as typed; _results turns it into a search key.
  const [_search, setSearch] = useState('');
  // Starts on the chip that stands for every group, which groupChips puts first.
  const [_group, setGroup] = useState(allGroups);
  const [_timelineOnly, setTimelineOnly] = useState(false);
  // Taken from the full items and not from the results, so a search never removes the chips needed
  // to leave a group.
  const chips = useMemo(() => groupChips(items), [items]);
  // Recomputed on each render without a memo. Each item keeps its own search key, so a further
  // keystroke costs one new key for the query and a pass over the items.
  const results = _results(items, _search, _group, _timelineOnly);
  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar title={`بحث حلفّورا • ${ownerLabel}`} onBack={close} />
      <Box sx={{ px: '16px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(12), fontWeight: 700 }}>
          {`البحث محلي في ملف ${ownerLabel} فقط، ولا يرسل سجلاتك إلى الإنترنت.`}
        </Box>
        <TextField
          fullWidth
          sx={{ mt: '6px' }}
          label="ابحث في ملفك الحالي فقط"
          placeholder="دواء، دكتور، تحليل، أشعة، موعد…"
          value={_search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="مسح البحث" onClick={() => setSearch('')} edge="end">
                    <CloseRounded />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box role="radiogroup" aria-label="المجموعات" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px' }}>
          {chips.map((group) => {
            // One chip is on at a time: the names are unique and the selection is only ever set
            // from a chip. Tapping the selected chip leaves it selected.
            const on = group === _group;
            return (
              <Chip
                key={group}
                label={group}
                role="radio"
                aria-checked={on}
                clickable
                onClick={() => setGroup(group)}
                variant={on ? 'filled' : 'outlined'}
                sx={{
                  flexShrink: 0,
                  fontWeight: 800,
                  ...(on ? { bgcolor: cssColor(tokens.glow), color: cssColor(tokens.background) } : { color: cssColor(tokens.text), borderColor: cssColor(tokens.edge) }),
                }}
              />
            );
          })}
        </Box>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}>
          <Box sx={{ flex: 1 }}>
            <Box sx={{ fontWeight: 800, color: cssColor(tokens.text) }}>السجل الزمني فقط</Box>
            <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>مرتب من الأحدث إلى الأقدم، بدون إنشاء سجلات جديدة</Box>
          </Box>
          <Switch checked={_timelineOnly} onChange={(e) => setTimelineOnly(e.target.checked)} slotProps={{ input: { 'aria-label': 'السجل الزمني فقط' } }} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {results.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(tokens.muted) }}>مفيش نتائج في الملف المحدد.</Box>
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data={results}
            initialItemCount={Math.min(results.length, _firstRows)}
            increaseViewportBy={400}
            itemContent={(i, item) => (
              <Box sx={{ px: '16px', pb: '8px' }}>
                {_timelineOnly && startsDay(results, i) && (
                  <Box component="h3" sx={{ m: 0, pt: i === 0 ? '6px' : '12px', pb: '6px', fontSize: halvoraRem(16), fontWeight: 900, color: cssColor(tokens.text) }}>
                    {indexDay(item.date!)}
                  </Box>
                )}
                <_IndexCard item={item} />
              </Box>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * A null onTap decides two things together: the arrow is left out and the card is not a button. An
 * item with a tap function gets both, even if that function then does nothing.
 */
function _IndexCard({ item }: { item: MedicalIndexItem }) {
  const tokens = useHalvoraTokens();
  // A dated measurement reads "القياسات • 4/3/2026"; an undated doctor reads just "الأطباء".
  const meta = item.date === null ? item.group : `${item.group} • ${indexDay(item.date)}`;
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%', textAlign: 'start', p: '10px 12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 800, color: cssColor(tokens.text), ...lineClamp(2) }}>{item.title}</Box>
        <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{meta}</Box>
        {item.subtitle !== '' && <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted), ...lineClamp(4) }}>{item.subtitle}</Box>}
      </Box>
      {item.onTap !== null && <ChevronLeftRounded sx={{ color: cssColor(tokens.muted), flexShrink: 0 }} />}
    </Box>
  );
  // The same body goes in either way. Without a tap it sits directly in the article, so the
  // keyboard finds no button to focus.
  return (
    <Box component="article" sx={{ border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.5))}`, borderRadius: '14px', bgcolor: cssColor(tokens.card), overflow: 'hidden' }}>
      {item.onTap === null ? (
        body
      ) : (
        <ButtonBase onClick={item.onTap} sx={{ width: '100%', display: 'block', textAlign: 'inherit' }}>
          {body}
        </ButtonBase>
      )}
    </Box>
  );
}
