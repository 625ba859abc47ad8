import { debugLog } from '../../utils/log';
import { filePicker } from '../../platform/filepicker/filepicker';
import type { CustomFieldHolder } from '../../provider/base/customfieldholder';
import { showSnackbar } from '../feedback/snackbar';
import { fileLimitText, fileWithinLimit } from './filelimit';

/**
 * A file field's "Add File": one file of any type; one within the limit is uploaded without
 * waiting, one over it (or of a size that cannot be read) is refused with the limit's message.
 * A failed or refused upload leaves the field as it was and says so.
 */
export async function pickAndUploadFile(
  holder: CustomFieldHolder,
  field: number,
  maxMb: number,
  isShown: () => boolean,
): Promise<void> {
  let picked;
  try {
    picked = await filePicker.pickFile();
  } catch (error) {
    debugLog('file pick failed', error);
    return;
  }
  if (picked === null) return;
  if (picked.size === undefined) {
    if (isShown()) showSnackbar('fail', 'filesizeunknown', true);
    return;
  }
  if (!fileWithinLimit(picked.size, maxMb)) {
    if (isShown()) showSnackbar('fails', fileLimitText(maxMb));
    return;
  }
  void holder.imageSelect(field, picked.uri).then((outcome) => {
    if (outcome === 'failed' && isShown()) showSnackbar('fail', 'fileuploadfailed', true);
  });
}
