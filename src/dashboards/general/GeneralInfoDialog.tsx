// The General dashboard's information dialog: the machine's values, and where a supervisor records why
// it stands ("Update") or sends it an empty reason ("Recalculate").
import { useState } from 'react';
import { ClsCommon } from '../../gateway/ClsComman';
import type { GMData } from '../../gateway/records';
import { generalInfoRows, MachineInfoDialog } from '../../kits/dashboard/MachineInfoDialog';
import { useCloseRoute } from '../../widgets/navigator';
import { RaisedButton } from '../../widgets/RaisedButton';
import { useViewportSize } from '../../widgets/viewport';
import { StopReasonPicker } from './StopReasonPicker';

export const UPDATE_ACCENT = '#fd6849';
const RECALCULATE_BLUE = '#2196f3';

export interface GeneralInfoDialogProps {
  record: GMData;
  pick: string;
  tileColour: number;
  /** Called after the dialog has closed, with the remark to save. */
  onSave: (remark: string) => void;
}

export function GeneralInfoDialog({ record, pick, tileColour, onSave }: GeneralInfoDialogProps) {
  const close = useCloseRoute();
  const { width } = useViewportSize();
  // a reason the service left out is never saved as the text "null"
  const [chosen, setChosen] = useState(() => ClsCommon.stringWithoutNull(record.StopReason));
  const hasReason = ClsCommon.stringWithoutNull(record.StopReason) !== '';
  const press = (remark: string) => {
    close('dialog');
    onSave(ClsCommon.stringWithoutNull(remark));
  };
  const caption = (text: string) => <b style={{ fontSize: 15 }}>{text}</b>;
  return (
    <MachineInfoDialog rows={generalInfoRows(record, pick, tileColour)} record={record}>
      <StopReasonPicker onChanged={setChosen} width={Math.max(200, width * 0.9 - 20)} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '8px 0 4px' }}>
        <RaisedButton name="update" child={caption('Update')} backgroundColor={UPDATE_ACCENT} textColor="#ffffff" borderRadius={10} height={40} width={width * (hasReason ? 0.4 : 0.8)} onPressed={() => press(chosen)} />
        {hasReason && (
          <RaisedButton name="recalculate" child={caption('Recalculate')} backgroundColor={RECALCULATE_BLUE} textColor="#ffffff" borderRadius={10} height={40} width={width * 0.4} onPressed={() => press('')} />
        )}
      </div>
    </MachineInfoDialog>
  );
}
