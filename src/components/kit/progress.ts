import 'vant/es/style/base.css';
import 'vant/es/progress/index.css';

export { default as Progress } from 'vant/es/progress';
