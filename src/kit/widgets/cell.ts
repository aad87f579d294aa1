import { Cell as VanCell, CellGroup as VanCellGroup } from 'vant';
import 'vant/es/cell/style/index.mjs';
import 'vant/es/cell-group/style/index.mjs';

export { VanCell, VanCellGroup };
