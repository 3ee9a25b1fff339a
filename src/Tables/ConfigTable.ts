/**
 * Base of the compiled tables: rows keyed by "key_" and the row id, and a
 * lookup that reports a missing row to the error log instead of throwing, so
 * a bad id shows up in the console with the table's name.
 */
import { Log } from '../engine/Log';

export class ConfigTable<Row> {
  readonly data: Record<string, Row> = {};

  constructor(
    readonly configName: string,
    rows: readonly Row[],
  ) {
    rows.forEach((row, id) => {
      this.data['key_' + id] = row;
    });
  }

  getData(id: number): Row | undefined {
    const row = this.data['key_' + id];
    if (row === undefined) {
      Log.error('配置表错误,找不到对应ID数据,配置表名称:' + this.configName + ',ID:' + id);
    }
    return row;
  }

  /** Number of rows (ids 0 to count - 1). */
  get count(): number {
    return Object.keys(this.data).length;
  }
}
