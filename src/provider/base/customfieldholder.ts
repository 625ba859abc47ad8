import { debugLog } from '../../utils/log';
import type { CustomFieldMap } from '../../model/fielddata';
import { GetSuggestionListModel } from '../../model/getsuggestionlistmodel';
import { UploadImageModel } from '../../model/uploadimagemodel';
import { ApiService } from '../../webservice/apiservice';
import { ChangeNotifier } from './changenotifier';

/** The value of a number or text field: what the input shows and what is sent. */
export class TextValue {
  readonly kind = 'text';
  text = '';
}

/** The value of a file or choice field: stored file names, or the chosen options' values. */
export class ListValue {
  readonly kind = 'list';
  values: string[] = [];
}

export type FieldValue = TextValue | ListValue;

/** How a file field's upload ended. */
export type FileUploadOutcome = 'stored' | 'failed' | 'gone';

/** How a definitions request ended: its answer applied, superseded by a later one, or failed. */
export type DefinitionsOutcome = 'applied' | 'stale' | 'failed';

/**
 * What an input is drawn from: a category's definition, or a custom field stored with a
 * listing (which carries the same keys).
 */
export interface FieldDefinition {
  title: string | null;
  field_type: number | null;
  field_length_max: number | null;
  icon: string | null;
  custom_value: readonly { value: string | null }[] | null;
}

export function isTextField(fieldType: number | null): boolean {
  return fieldType === 1 || fieldType === 2;
}

/**
 * The custom fields of a category that both property forms carry: the definitions, one value
 * holder and one file slot per definition (entry i belongs to definition i), the choices,
 * and the entries sent at submission.
 */
export class CustomFieldHolder extends ChangeNotifier {
  suggestionListModel = GetSuggestionListModel.empty();
  uploadImageModel = UploadImageModel.empty();
  suggestionLoading = false;
  numberInputControllers: FieldValue[] = [];
  customFieldMaps: CustomFieldMap[] = [];
  checkboxSelections = new Map<number, number[]>();
  /** Local URIs; "" is a field without a file. */
  files: string[] = [];
  radioIndexes = new Map<number, number>();
  radioValues = new Map<number, string>();
  dropDownValues = new Map<number, string>();

  /** Moves on each rebuild of the holders, so inputs bound to old holders are made anew. */
  fieldGeneration = 0;

  private definitionsRequest = 0;

  /** The definitions that the value holders belong to, entry for entry. */
  get definitions(): readonly FieldDefinition[] {
    return this.suggestionListModel.result ?? [];
  }

  /**
   * Loads a category's definitions and builds their holders in the same step, so definitions
   * and holders never disagree. Only the latest call's answer is applied; a failure lowers
   * the flag and leaves the fields that were there.
   */
  async getSuggestionList(categoryId: string): Promise<DefinitionsOutcome> {
    const request = ++this.definitionsRequest;
    this.suggestionLoading = true;
    try {
      const answer = await new ApiService().suggestionList(categoryId);
      if (request !== this.definitionsRequest) return 'stale';
      this.applyDefinitions(answer, categoryId);
      return 'applied';
    } catch (error) {
      if (request !== this.definitionsRequest) return 'stale';
      debugLog('custom fields failed', error);
      return 'failed';
    } finally {
      if (request === this.definitionsRequest) {
        this.suggestionLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The latest definitions have arrived: they and their fresh holders go in together. */
  protected applyDefinitions(answer: GetSuggestionListModel, _categoryId: string): void {
    this.suggestionListModel = answer;
    this.getAddInputAndSelection();
  }

  /** One empty holder and one empty file slot per definition; no notification. */
  getAddInputAndSelection(definitions: readonly FieldDefinition[] = this.definitions): void {
    this.fieldGeneration += 1;
    this.numberInputControllers = [];
    this.files = [];
    this.checkboxSelections = new Map();
    this.radioIndexes = new Map();
    this.radioValues = new Map();
    this.dropDownValues = new Map();
    for (const definition of definitions) {
      this.files.push('');
      this.numberInputControllers.push(
        isTextField(definition.field_type) ? new TextValue() : new ListValue(),
      );
    }
  }

  private listAt(field: number): ListValue | undefined {
    const holder = this.numberInputControllers[field];
    return holder?.kind === 'list' ? holder : undefined;
  }

  /** `option` undefined clears the field's choice (the edit form's prefill uses it). */
  selectRadioButton(field: number, option: number | undefined, value: string): void {
    const holder = this.listAt(field);
    if (option === undefined) {
      this.radioIndexes.delete(field);
      this.radioValues.delete(field);
      if (holder !== undefined) holder.values = [];
    } else {
      this.radioIndexes.set(field, option);
      this.radioValues.set(field, value);
      if (holder !== undefined) holder.values = [value];
    }
    this.notifyListeners();
  }

  selectDropDownButton(field: number, _option: number, value: string): void {
    this.dropDownValues.set(field, value);
    const holder = this.listAt(field);
    if (holder !== undefined) holder.values = [value];
    this.notifyListeners();
  }

  multipleCheckboxSelection(field: number, option: number, action: string, value: string): void {
    const holder = this.listAt(field);
    const ticked = this.checkboxSelections.get(field);
    if (action === 'add') {
      if (ticked === undefined) this.checkboxSelections.set(field, [option]);
      else ticked.push(option);
      holder?.values.push(value);
    } else {
      if (ticked !== undefined) {
        this.checkboxSelections.set(
          field,
          ticked.filter((i) => i !== option),
        );
      }
      if (holder !== undefined) {
        const at = holder.values.indexOf(value);
        if (at >= 0) holder.values.splice(at, 1);
      }
    }
    this.notifyListeners();
  }

  /**
   * Uploads a file for a file field. The field changes only when the server stored the file
   * (status 200): it then holds that file and its stored name. "gone": another category's
   * fields came in meanwhile, so the answer belongs to no field any more.
   */
  async imageSelect(field: number, file: string): Promise<FileUploadOutcome> {
    const generation = this.fieldGeneration;
    try {
      const answer = await new ApiService().imageUpload(file);
      this.uploadImageModel = answer;
      if (generation !== this.fieldGeneration) return 'gone';
      const holder = this.listAt(field);
      if (answer.status !== 200 || holder === undefined) return 'failed';
      this.files[field] = file;
      holder.values = [answer.result ?? ''];
      return 'stored';
    } catch (error) {
      debugLog('file upload failed', error);
      return generation === this.fieldGeneration ? 'failed' : 'gone';
    } finally {
      this.notifyListeners();
    }
  }

  /** The entry of definition i with its holder, as the `custom_field` text carries it. */
  fieldEntry(field: number): CustomFieldMap {
    const definition = this.definitions[field];
    const holder = this.numberInputControllers[field];
    let value = '';
    if (holder?.kind === 'text') value = holder.text;
    else if (holder !== undefined) value = holder.values.join(',');
    return {
      field_name: definition?.title ?? '',
      field_type: definition?.field_type === null ? '' : String(definition?.field_type ?? ''),
      field_value: value,
    };
  }

  /** Refills `customFieldMaps` with one entry per holder, in order. */
  collectCustomFields(): CustomFieldMap[] {
    this.customFieldMaps = this.numberInputControllers.map((_, i) => this.fieldEntry(i));
    return this.customFieldMaps;
  }
}
