import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, records } from '../../common/fields';
import { latestLoad } from '../../common/latest';
import { closeAll, closeFirstOpen, showPicker } from '../../common/pickerFlags';
import { chosenSite, firstPath, pairTitle } from '../../common/orgTree';
import { pickerNodes, type PickerChoice } from '../../components/kit/selectionPicker';
import type { PickerNode } from '../../common/optionTree';
import type { JsonValue } from '../../net/ApiClient';

export interface RealTimeReading {
  Name: string;
  Value: string;
  Unit: string;
}

const PICKERS = ['areaPickerShown', 'facilityPickerShown'] as const;

/** The current readings of one metered facility, chosen from the organisation tree. */
export default class RealTimeDataScreen implements ScreenModel {
  areaName = '';
  placeName = '';
  pickerValueArray: PickerNode[] = [];
  pickerValueArrayP: PickerNode[] = [];
  List: RealTimeReading[] = [];
  /** Whether the area picker and the facility picker are open. */
  areaPickerShown = false;
  facilityPickerShown = false;
  private readonly startLoad = latestLoad();

  constructor(private readonly ctx: ScreenContext) {}

  open(): void {
    this.LoadInfo();
  }

  LoadInfo(): void {
    this.ctx.api.callJson('RealTimeData/GetOrgBaseInfo', {}, (document) => {
      const tree = pickerNodes(document);
      const { project, site } = firstPath(tree);
      this.pickerValueArray = tree;
      if (!project || !site) return;
      this.areaName = pairTitle(project, site);
      this.showFacilitiesOf(site);
    });
  }

  LoadDateInfo(facilityId: JsonValue | undefined): void {
    const members: { readonly facilityId?: JsonValue } = { facilityId };
    const isLatest = this.startLoad();
    this.ctx.api.callJson('RealTimeData/GetRealTimeData', members, (document) => {
      if (!isLatest()) return;
      if (!Array.isArray(document)) return this.ctx.platform.log.error('RealTimeData/GetRealTimeData: the readings are not a list');
      this.List = records(document).map((row) => ({ Name: asText(row.Name), Value: asText(row.Value), Unit: asText(row.Unit) }));
    });
  }

  showMulLinkageTwoPicker(): void {
    showPicker(this, 'areaPickerShown');
  }

  showSinglePicker(): void {
    showPicker(this, 'facilityPickerShown');
  }

  onConfirm(choice: PickerChoice): void {
    this.areaName = choice.label;
    this.areaPickerShown = false;
    this.showFacilitiesOf(chosenSite(this.pickerValueArray, choice.indexes));
  }

  onCancel(): void {}

  onConfirmP(choice: PickerChoice): void {
    this.placeName = choice.label;
    this.facilityPickerShown = false;
    this.LoadDateInfo(choice.values[0]);
  }

  onCancelP(): void {}

  back(): boolean {
    return closeFirstOpen(this, PICKERS);
  }

  closed(): void {
    closeAll(this, PICKERS);
  }

  /**
   * Offers the site's facilities and loads the first. A site without any shows no facility and
   * an empty table rather than the readings of a facility elsewhere.
   */
  private showFacilitiesOf(site: PickerNode | undefined): void {
    this.pickerValueArrayP = [...(site?.children ?? [])];
    const first = this.pickerValueArrayP[0];
    this.placeName = first?.label ?? '';
    if (first) return this.LoadDateInfo(first.value);
    this.startLoad();
    this.List = [];
  }
}
