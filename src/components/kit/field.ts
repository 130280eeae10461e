import 'vant/es/style/base.css';
import 'vant/es/cell/index.css';
import 'vant/es/field/index.css';
import './field.css';

export { default as Field } from 'vant/es/field';
