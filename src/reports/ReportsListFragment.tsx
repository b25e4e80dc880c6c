// "Report Dashboard" (drawer item 111): the header's department, section and machine, then the cards the
// master settings show; a card's Print asks "GetReportDashboard" for its report and opens it as a PDF.
// While a Print runs a layer takes every tap on the page.
import { useEffect, useRef, useState } from 'react';
import { ClsCommon } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { isCurrentSession, sessionGeneration } from '../gateway/session';
import { PDF_FAILED, showMessage } from '../kits/report/useReport';
import { fileOpener } from '../platform/fileOpener';
import { writeLog } from '../platform/log';
import type { BodyScreenProps } from '../widgets/bodyScreens';
import { ClsDepartmentPicker, ClsMachinePicker, ClsSectionPicker } from '../widgets/pickers';
import { Spinner } from '../widgets/Spinner';
import { ACCENT } from '../widgets/theme';
import { useCachedListsVersion } from '../widgets/useCachedLists';
import { useViewportSize } from '../widgets/viewport';
import { CARDS, SHIFT_WISE_SLOT, TFO_SLOT, type CardSpec } from './dashboard/catalogue';
import { DateCardBody, ReportCard, ShiftWiseBody, TfoBody } from './dashboard/cards';
import { loadReportDashboard } from './dashboard/loading';
import { applyLoading, cardRefusal, cardRequest, dashboardFile, datedValues, initialPage, withDated, type PageState } from './dashboard/page';
import { FAILED, REPORT_DASHBOARD_SERVICE, reportOutcome, reportParams, type ReportRequest } from './dashboard/request';

/**
 * The same six caches that the loading effect reads. A cache read there but left out here would
 * not cause a new reading when it is written later, and the cards would keep the old values.
 */
const CACHED = [Pref.GetMasterSettingValue, Pref.QualityList, Pref.MachineList, Pref.SectionList, Pref.EmployeeList, Pref.MachineGroupList];

function HeaderLabel({ text }: { text: string }) {
  return <div style={{ fontSize: 10, fontWeight: 700, color: '#ffffff', margin: '0 0 2px 2px' }}>{text}</div>;
}

/**
 * Holds the whole page in one state object: header choices, card values, open cards and the two
 * flags for loading and printing. The caches fill it, the cards patch it, and a Print takes a
 * snapshot of it.
 */
export function ReportsListFragment(_: BodyScreenProps) {
  const [page, setPage] = useState<PageState>(() => initialPage());
  const width = useViewportSize().width;
  // Refreshed at each render so that the loading effect and a Print tap read the newest page
  // without depending on the state captured by their closures.
  const latest = useRef(page);
  latest.current = page;
  const alive = useRef(true);
  const cachedVersion = useCachedListsVersion(CACHED);
  const readBefore = useRef(false);

  // The flag is set to true in the effect as well as at creation, because React may run the
  // cleanup and then the effect again on the same instance, as Strict Mode does in development.
  // Without it the page would count as gone and drop every print outcome.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // the caches are read once the page is drawn (the header is usable at once), and again when one of them
    // is written after that (the home page's start-up replies may come later), keeping what was chosen meanwhile
    const again = readBefore.current;
    // Kept in a ref, so marking the first reading as done causes no render. The old value is taken
    // first, since applyLoading has to know whether this reading is a repeat.
    readBefore.current = true;
    // Works from the page as last rendered and the stored dashboard file, and returns both anew;
    // the file is stored before the page is set.
    const { page: loadedPage, file } = applyLoading(latest.current, dashboardFile.get(), loadReportDashboard({
      settings: Pref.GetMasterSettingValue.get(),
      qualities: Pref.QualityList.get(),
      machines: Pref.MachineList.get(),
      sections: Pref.SectionList.get(),
      employees: Pref.EmployeeList.get(),
      groups: Pref.MachineGroupList.get(),
    }), again);
    dashboardFile.set(file);
    // The three header ids come from the state at the moment of the update, not from the page that
    // applyLoading was given. A department picked between that render and this update would
    // otherwise jump back.
    setPage((p) => ({ ...loadedPage, departmentId: p.departmentId, sectionId: p.sectionId, machineId: p.machineId }));
  }, [cachedVersion]);

  // Merges into the state as it stands when the update runs, so two patches in a row both hold.
  const patch = (p: Partial<PageState>) => setPage((s) => ({ ...s, ...p }));
  const toggle = (slot: number) =>
    setPage((s) => {
      // A copy is changed, never the set in the state, since React's earlier state must stay as it
      // was. With cards 2 and 5 open, a toggle of 5 gives a new set with only 2, and another
      // toggle adds 5 again.
      const open = new Set(s.open);
      if (open.has(slot)) open.delete(slot);
      else open.add(slot);
      return { ...s, open };
    });

  // Runs one Print from request to opened PDF, using the card request and header captured at the
  // tap. It is started without being awaited, so its failures have to be caught in here.
  async function print(request: ReportRequest, header: Pick<PageState, 'departmentId' | 'sectionId' | 'machineId'>): Promise<void> {
    const generation = sessionGeneration();
    // an outcome after the page has gone or the session has ended opens and shows nothing
    const current = () => alive.current && isCurrentSession(generation);
    // Takes the printing layer away and then shows the message, if there is one; with no message
    // or an empty one it only removes the layer.
    const end = (message?: string) => {
      patch({ isPrinting: false });
      if (message) showMessage(message);
    };
    // The try spans the request, the reading of its reply, the PDF and its opening. If opening
    // fails, the catch calls end a second time, which is harmless to the flag and brings up the
    // FAILED message.
    try {
      const text = await new ClsCommon().getResponseFromURL(REPORT_DASHBOARD_SERVICE, reportParams(request, header, Pref.UserID.get()));
      if (!current()) return;
      const outcome = reportOutcome(text);
      // A reply that carries a message instead of a report stops here, before any PDF is made.
      if (outcome.kind === 'message') return end(outcome.message);
      const path = await new ClsCommon().generatePDF(outcome.html);
      if (!current()) return;
      if (path === '') return end(PDF_FAILED);
      // The layer goes before the file is opened, so the page does not stay covered while the
      // opener is awaited.
      end();
      await fileOpener().open(path);
    } catch (e) {
      // Logged even when the page has gone or the session has ended; only the message on screen
      // depends on current().
      writeLog(REPORT_DASHBOARD_SERVICE + '......Exception:' + String(e));
      if (current()) end(FAILED);
    }
  }
  // the card's values as they stand at the tap; a refused Print sends nothing and shows no overlay
  const startPrint = (spec: CardSpec) => {
    // One snapshot serves the refusal test, the request and the header, so what was checked is
    // also what is sent.
    const p = latest.current;
    const refusal = cardRefusal(spec, p);
    if (refusal !== null) return showMessage(refusal);
    // Raised before the request starts, so the layer that takes the taps is on its way before
    // anything is awaited.
    patch({ isPrinting: true });
    void print(cardRequest(spec, p, dashboardFile.get()), p);
  };
  // Chooses the card's body by slot. The shift-wise and TFO cards keep values of their own in the
  // page state; the other cards share one date body whose values are stored per slot, so editing
  // one leaves the rest alone.
  const body = (spec: CardSpec) => {
    if (spec.slot === SHIFT_WISE_SLOT) return <ShiftWiseBody page={page} set={(s) => setPage((p) => ({ ...p, shiftWise: { ...p.shiftWise, ...s } }))} />;
    if (spec.slot === TFO_SLOT) return <TfoBody page={page} set={(s) => setPage((p) => ({ ...p, tfo: { ...p.tfo, ...s } }))} />;
    return <DateCardBody spec={spec} values={datedValues(page, spec.slot)} set={(s) => setPage((p) => withDated(p, spec.slot, s))} />;
  };

  // Width of the section and machine pickers. At 360 wide each gets 160, and two of them with the
  // gap of 10 take 330 of the 340 left inside the header's padding.
  const half = width / 2 - 20;
  // The header stands outside the loading switch, so its pickers stay mounted while the spinner is
  // replaced by the cards. Cards appear in the order of CARDS; page.slots only decides which of
  // them are shown.
  return (
    <div data-screen="ReportsListFragment" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div aria-busy={page.isPrinting} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-header="" style={{ flex: 'none', minHeight: 113, boxSizing: 'border-box', background: ACCENT, padding: '0 10px 8px' }}>
          <div data-field="Department" style={{ paddingTop: 10 }}>
            <HeaderLabel text="Department" />
            <ClsDepartmentPicker initialValue={page.departmentId} customWidth={width - 20} onChanged={(departmentId) => patch({ departmentId })} />
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            <div data-field="Section" style={{ paddingTop: 2 }}>
              <HeaderLabel text="Section" />
              <ClsSectionPicker initialValue={page.sectionId} customWidth={half} onChanged={(sectionId) => patch({ sectionId })} />
            </div>
            <div data-field="Machine" style={{ paddingTop: 2 }}>
              <HeaderLabel text="Machine" />
              <ClsMachinePicker initialValue={page.machineId} customWidth={half} onChanged={(machineId) => patch({ machineId })} />
            </div>
          </div>
        </div>
        {page.isLoading ? (
          <div data-view="loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <div data-cards="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 8 }}>
            {CARDS.filter((c) => page.slots.has(c.slot)).map((c) => (
              <ReportCard key={c.slot} title={c.title} open={page.open.has(c.slot)} bodyTapCloses={c.bodyTapCloses} onToggle={() => toggle(c.slot)} onPrint={() => startPrint(c)}>
                {body(c)}
              </ReportCard>
            ))}
          </div>
        )}
      </div>
      {page.isPrinting && (
        <div data-printing="" onPointerDown={(e) => e.preventDefault()} style={{ position: 'absolute', inset: 0, zIndex: 3, background: 'rgba(158, 158, 158, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
