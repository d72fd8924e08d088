/*
 * Runs the phone's documents directory against a file-system plugin held in memory. The double
 * logs each call with its options before it acts, and can be told to fail one call by name. The
 * tests therefore check both the answers and the exact sequence of plugin calls, including that a
 * failure reaches the caller instead of passing for a missing file.
 */
import { Directory, type DeleteFileOptions, type ReadFileOptions, type ReadFileResult, type ReaddirOptions, type ReaddirResult } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { toBase64 } from './base64';
import { CapacitorDocumentsDirectory, type DocumentsFilesystem } from './capacitor_documents_directory';

type Plugin = DocumentsFilesystem['plugin'];

/** The file-system plugin's calls over a map of one directory, recording each call. */
class RecordingFilesystem implements Plugin {
  readonly calls: [string, unknown][] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /**
   * Name of the call that is to fail, such as "readFile"; null lets all of them through.
   */
  failing: string | null = null;

  /**
   * Runs first in each call, so a failing call is still logged but throws before it touches the
   * files.
   */
  private record(name: string, options: unknown): void {
    this.calls.push([name, options]);
    if (this.failing === name) throw new Error(`${name}: OS-PLUG-FILE-0003 could not read`);
  }

  /**
   * Folders are listed beside files and differ only in their type, which is what the folder test
   * relies on.
   */
  readdir = async (options: ReaddirOptions): Promise<ReaddirResult> => {
    this.record('readdir', options);
    return {
      files: [
        ...[...this.files].map(([name, bytes]) => ({ name, type: 'file' as const, size: bytes.length, mtime: 0, uri: `file:///data/files/${name}` })),
        ...[...this.folders].map((name) => ({ name, type: 'directory' as const, size: 0, mtime: 0, uri: `file:///data/files/${name}` })),
      ],
    };
  };
  readFile = async (options: ReadFileOptions): Promise<ReadFileResult> => {
    this.record('readFile', options);
    const bytes = this.files.get(options.path);
    if (bytes === undefined) throw new Error('File does not exist');
    return { data: toBase64(bytes) };
  };
  deleteFile = async (options: DeleteFileOptions): Promise<void> => {
    this.record('deleteFile', options);
    this.files.delete(options.path);
  };
}

/**
 * Passing a loader here keeps the default one, which imports the real plugin, from running.
 */
function directoryOver(plugin: Plugin): CapacitorDocumentsDirectory {
  return new CapacitorDocumentsDirectory(async () => ({ plugin, directory: Directory.Data }));
}

const DATA = { directory: Directory.Data };

describe('CapacitorDocumentsDirectory', () => {
  it('lists, reads and deletes files of the app’s own files directory', async () => {
    const fs = new RecordingFilesystem();
    // The values repeat every 251 bytes, which divides no power of two, so a block lost or shifted
    // by such a size in the base64 round trip would change the result.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    fs.files.set('kelvoria.sqlite', bytes);
    const documents = directoryOver(fs);

    expect(await documents.holds('kelvoria.sqlite')).toBe(true);
    expect(await documents.read('kelvoria.sqlite')).toEqual(bytes);
    await documents.delete('kelvoria.sqlite');
    expect(await documents.holds('kelvoria.sqlite')).toBe(false);
    await documents.delete('kelvoria.sqlite');
    // holds costs one listing, read goes straight to readFile, and delete lists before it deletes.
    expect(fs.calls).toEqual([
      ['readdir', { path: '', ...DATA }],
      ['readFile', { path: 'kelvoria.sqlite', ...DATA }],
      ['readdir', { path: '', ...DATA }],
      ['deleteFile', { path: 'kelvoria.sqlite', ...DATA }],
      ['readdir', { path: '', ...DATA }],
      // Nothing to delete the second time: the plugin refuses to delete a missing file.
      ['readdir', { path: '', ...DATA }],
    ]);
  });

  it('does not take a folder of that name for the file', async () => {
    const fs = new RecordingFilesystem();
    fs.folders.add('kelvoria.sqlite');
    expect(await directoryOver(fs).holds('kelvoria.sqlite')).toBe(false);
  });

  it.each(['readdir', 'readFile', 'deleteFile'])('fails, never answering "no file", when %s fails', async (call) => {
    const fs = new RecordingFilesystem();
    fs.files.set('kelvoria.sqlite', new Uint8Array([1]));
    // For deleteFile the listing before it still succeeds, so the error comes from the deletion
    // itself.
    fs.failing = call;
    const documents = directoryOver(fs);
    const act = call === 'readdir' ? documents.holds('kelvoria.sqlite') : call === 'readFile' ? documents.read('kelvoria.sqlite') : documents.delete('kelvoria.sqlite');
    await expect(act).rejects.toThrow('OS-PLUG-FILE-0003');
    // The file survives even a failed delete, because the double throws before removing it.
    expect(fs.files.size).toBe(1);
  });

  it('loads the plugin again after a failed load', async () => {
    const fs = new RecordingFilesystem();
    let loads = 0;
    const documents = new CapacitorDocumentsDirectory(async () => {
      // Only the first load fails. The second holds call can succeed only if the rejected promise
      // was not kept for reuse.
      if (++loads === 1) throw new Error('chunk failed');
      return { plugin: fs, directory: Directory.Data };
    });
    await expect(documents.holds('x')).rejects.toThrow('chunk failed');
    expect(await documents.holds('x')).toBe(false);
  });
});
