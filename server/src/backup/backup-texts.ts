/*
 * Builds the Chinese wording that the backup and restore commands show. Each entry depends on its
 * arguments alone. Refusals are single strings, most of them thrown in an `OpError`, while
 * `backedUp` and `restored` answer one array element per line of the report.
 */
import type { Dialect } from '../db/database.js';

const dialectNames: Record<Dialect, string> = { sqlite: '内置 SQLite', postgres: 'PostgreSQL' };
/**
 * Units are of 1024: 1536 bytes give "1.5 KB", and 1048576 is the first size shown in MB, as "1.0
 * MB".
 */
const sizeText = (bytes: number) => (bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
/**
 * The closing number is the total, not the remainder: 12 items show ten names and then 等 12 个.
 */
const listed = (items: readonly string[]) => items.slice(0, 10).join('、') + (items.length > 10 ? ` 等 ${items.length} 个` : '');

export const backupTexts = {
  notAFolder: (where: string) => `备份位置不是文件夹：${where}`,
  folderNotEmpty: (folder: string) => `备份文件夹不是空的：${folder}（请指定一个空文件夹，或一个尚不存在的文件夹）`,
  noDatabase: (file: string) => `数据文件夹中没有数据库：${file}`,
  // `writeBackup` empties the folder before the error leaves it, which makes the last clause true
  // here and in `keptDeleting`.
  filesMissing: (ids: readonly string[]) => `备份未完成：数据库副本所记录的 ${ids.length} 个文件不在文件库中（${listed(ids)}），备份文件夹已清空`,
  keptDeleting: (copies: number) => `备份未完成：服务器在 ${copies} 次数据库复制期间一直在删除文件，备份文件夹已清空；请稍后再备份`,
  noTool: (tool: string, major: number) =>
    `未找到 ${tool}：PostgreSQL ${major} 数据库的备份与恢复需要本机安装 ${major} 或更新版本的 ${tool}（Debian：apt-get install postgresql-client-${major}）`,
  // The status is null when a signal ended the tool.
  toolFailed: (tool: string, status: number | null, output: string) => `${tool} 失败（退出状态 ${status ?? '无'}）：${output.trim()}`,
  backedUp: (folder: string, databaseBytes: number, tables: number, rows: number, files: number, fileBytes: number, qrPictures: number) => [
    `备份完成：${folder}`,
    `  数据库副本 ${sizeText(databaseBytes)}（${tables} 张表，共 ${rows} 行）`,
    `  文件 ${files} 个，${sizeText(fileBytes)}；二维码图片 ${qrPictures} 个按记录在首次查看时重新生成，不复制`,
  ],
  noManifest: (folder: string) => `不是完整的备份：${folder} 中没有备份清单 manifest.json`,
  badManifest: (folder: string, why: string) => `备份清单无法识别：${folder}（${why}）`,
  wrongDialect: (backup: Dialect, target: Dialect) => `该备份来自${dialectNames[backup]}数据库，不能恢复到${dialectNames[target]}数据库`,
  missingPart: (part: string) => `缺少 ${part}`,
  alteredPart: (part: string) => `${part} 已被改动（校验值不符）`,
  // Takes the lines made by `missingPart` and `alteredPart`, and shows at most twenty.
  damaged: (problems: readonly string[]) => [`备份已损坏或不完整，未写入任何数据：`, ...problems.slice(0, 20).map((p) => `  ${p}`)].join('\n'),
  installed: (where: string) => `数据文件夹已有安装，恢复只写入空的数据文件夹：${where}`,
  databaseInUse: (name: string) => `数据库 ${name} 中已有数据表，恢复只写入空数据库`,
  countsDiffer: (tables: readonly string[]) => `恢复后的数据库与备份清单不符：${listed(tables)}`,
  restored: (folder: string, createdAt: string, files: number) => [
    `恢复完成：${folder}（备份于 ${createdAt}）`,
    `  数据库与 ${files} 个文件已写入；启动服务即可使用`,
  ],
};
