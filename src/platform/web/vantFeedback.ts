import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import { showToast } from 'vant/es/toast';
// Only the styles these need: the kit's style entries would bring an icon font.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showConfirmDialog, showDialog, showToast };
