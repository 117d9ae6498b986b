// The kit's toast with what it needs to draw: its design tokens and React 19 renderer.
import 'antd-mobile/es/global';
import '@/utils/antdMobileRender';
import Toast from 'antd-mobile/es/components/toast';

export default Toast;
