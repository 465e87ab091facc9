import { ApiFault } from '../envelope';
import { operation } from '../registry';
import { storeUpload } from '../model/file';

/** Uploads: every part "files" is kept in memory and answered with the address it is served at. */
export const fileOperations = [
  operation('POST/file/upload', ({ state, files, headers }) => {
    const parts = files.filter((part) => part.field === 'files' && part.fileName !== '');
    if (parts.length === 0) throw new ApiFault(400, '请选择要上传的文件');
    return parts.map((part) => storeUpload(state, part, headers.host));
  }),
];
