/** The tool and global table rows the main screen reads. */
import { GlobalConfig, ItemConfig, type ItemConfigItem } from '../../Tables/EconomyTables';

const tools = new ItemConfig();
export const globals = new GlobalConfig();

/** The table row of a tool level; an unknown level reads as level 1. */
export function rowOf(level: number): ItemConfigItem {
  return tools.getData(level - 1) ?? tools.getData(0)!;
}

/** The table row of a tool by its 0-based index, if there is one. */
export function toolRow(index: number): ItemConfigItem | undefined {
  return tools.getData(index);
}
