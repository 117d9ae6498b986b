/*
 * Re-exports the kit's side panel, importing its design tokens first.
 */
import 'antd-mobile/es/global';
import Popup from 'antd-mobile/es/components/popup';

export default Popup;
