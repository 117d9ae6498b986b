/*
 * Re-exports the kit's dialog, importing its design tokens and renderer first.
 */
import 'antd-mobile/es/global';
import '@/utils/antdMobileRender';
import Dialog from 'antd-mobile/es/components/dialog';

export default Dialog;
