import { buildRoute } from '../../common/route';
import { equalByValue } from '../../common/equality';
import { navigateToSite } from '../../common/siteNavigation';
import { OrderDetailScreen } from './workOrder';

export interface OrderButton {
  text: '导航' | '签到' | '报告';
  press(): void;
}

/** An accepted order: navigation to the site, then sign-in or report as the server's status allows. */
export default class AcceptedOrderScreen extends OrderDetailScreen {
  protected readonly contactLabel = '联系电话：';

  get buttons(): OrderButton[] {
    const order = this.List_bx;
    const status = order.OrderStatus;
    const buttons: OrderButton[] = [{ text: '导航', press: () => this.mapdaohang(order.BuildLong, order.BuildLat, order.Address) }];
    if (equalByValue(status, 1) || equalByValue(status, 2)) buttons.push({ text: '签到', press: () => this.qiandao(order.ID) });
    if (equalByValue(status, 3)) buttons.push({ text: '报告', press: () => this.baogao(order.ID) });
    return buttons;
  }

  previewImage(index: number): void {
    this.ctx.platform.imageViewer.preview(this.pictures, index);
  }

  /** The fix only has to succeed: the phone's own position is not handed on. */
  mapdaohang(BuildLong: unknown, BuildLat: unknown, Address: unknown): void {
    // Order sites are given in GCJ-02, the system of the fixes made against them.
    navigateToSite(this.ctx.platform, () => this.isClosed, { BuildLat, BuildLong, name: Address, system: 'gcj02' });
  }

  qiandao(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/Map', { ID }));
  }

  baogao(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/Presentation', { ID }));
  }
}
