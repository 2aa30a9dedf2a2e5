import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { Inputs, UploadedFile } from './context.js';
import { Refusal } from './envelope.js';

export interface UploadLimits {
  readonly tmpDir: string;
  readonly maxBytes: number;
  readonly maxFiles: number;
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

async function readMultipart(request: FastifyRequest, acceptFiles: boolean, limits: UploadLimits): Promise<Inputs> {
  const values: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  // The file being written: an aborted upload leaves it half-written and not yet among `files`.
  let writing: string | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: limits.maxBytes, files: limits.maxFiles, fields: 500 } })) {
      if (part.type === 'field') {
        values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      if (!acceptFiles) {
        part.file.resume();
        throw new Refusal('该服务不接受文件！');
      }
      fs.mkdirSync(limits.tmpDir, { recursive: true });
      const target = path.join(limits.tmpDir, randomUUID());
      writing = target;
      await pipeline(part.file, fs.createWriteStream(target));
      writing = null;
      const size = fs.statSync(target).size;
      files.push({ fieldName: part.fieldname, fileName: part.filename ?? '', path: target, size });
      if (part.file.truncated) throw new Refusal(`文件大小不能超过${Math.round(limits.maxBytes / 1048576)}MB！`);
    }
  } catch (error) {
    if (writing) fs.rmSync(writing, { force: true });
    discardUploads(files);
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(`文件大小不能超过${Math.round(limits.maxBytes / 1048576)}MB！`);
    if (code === 'FST_FILES_LIMIT') throw new Refusal(`一次最多上传${limits.maxFiles}个文件！`);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw new Refusal('表单字段过多！');
    throw new Refusal('请求的表单格式不正确！');
  }
  return { values, files, json: false };
}

/** Removes the temporary bytes of an upload that was refused or already stored elsewhere. */
export function discardUploads(files: readonly UploadedFile[]): void {
  for (const file of files) fs.rmSync(file.path, { force: true });
}

function plainRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** GET reads the query; POST reads a multipart form, a JSON body or a urlencoded form. */
export async function readInputs(request: FastifyRequest, acceptFiles: boolean, limits: UploadLimits): Promise<Inputs> {
  const query = plainRecord(request.query);
  if (request.method === 'GET') return { values: query, files: [], json: false };
  if (isMultipart(request)) return readMultipart(request, acceptFiles, limits);
  const contentType = (request.headers['content-type'] ?? '').toLowerCase();
  if (contentType.includes('application/json')) {
    // A row copy may arrive as an array or a bare value; only an object carries members.
    return { values: plainRecord(request.body), files: [], json: true };
  }
  return { values: plainRecord(request.body), files: [], json: false };
}

/** The text of an input member: strings as sent, numbers and booleans as their text, anything else absent. */
export function inputText(inputs: Inputs, name: string): string | undefined {
  const value = inputs.values[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}
