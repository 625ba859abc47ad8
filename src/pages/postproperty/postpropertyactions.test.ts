import { startStandInServer } from '../../../jest/standin';
import { UploadUpdatethePropertyModel } from '../../model/uploadupdatethepropertymodel';
import {
  filePickerControl,
  resetFilePickerControl,
  standInFile,
} from '../../platform/filepicker/filepicker.web';
import { geocoderControl, resetGeocoderControl } from '../../platform/geocoder/geocoder.web';
import {
  imagePickerControl,
  makeStandInImage,
  resetImagePickerControl,
  standInImage,
} from '../../platform/imagepicker/imagepicker.web';
import {
  NOT_A_PICTURE,
  NOT_PICTURES,
  SVG_WITH_SCRIPT,
  TEXT_AS_JPG,
} from '../../../jest/picturefixtures';
import { solidPng } from '../../platform/standinpicture';
import type { ListValue, TextValue } from '../../provider/base/customfieldholder';
import { LocationProvider } from '../../provider/locationprovider';
import { UploadPropertyProvider } from '../../provider/uploadpropertyprovider';
import { Constant } from '../../utils/constant';
import { initStrings } from '../../utils/strings';
import * as progress from '../../widget/feedback/progressdialog';
import * as snackbar from '../../widget/feedback/snackbar';
import { pickAndUploadFile } from '../../widget/form/pickfile';
import { PropertyFormState } from '../../widget/form/propertyformstate';
import { PostPropertyActions, validatePostForm } from './postpropertyactions';

const standIn = startStandInServer();
const MB = 1048576;

const zilker = {
  street: '',
  subLocality: 'Zilker',
  locality: 'Austin',
  administrativeArea: 'Texas',
  postalCode: '78704',
  country: 'USA',
};

/** Each snackbar with whether the progress dialog was still up when it was shown. */
let snacks: { kind: string; text: string; progressUp: boolean }[];

function setUp() {
  const form = new PropertyFormState();
  const holder = new UploadPropertyProvider();
  const location = new LocationProvider();
  const host = {
    openLogin: jest.fn(),
    openNavBar: jest.fn(),
    showSuccessDialog: jest.fn(async () => undefined),
  };
  return {
    form,
    holder,
    location,
    host,
    actions: new PostPropertyActions(form, holder, location, host),
  };
}

type Setup = ReturnType<typeof setUp>;

const texts = {
  projectNameController: 'Riverside Court',
  priceController: '2400',
  addressController: '12 Barton Springs Rd',
  cityController: 'Austin',
  countryController: 'USA',
  stateController: 'Texas',
  depositController: '4800',
  brokerageController: '0',
  propertyYearController: '6',
  maintenanceController: '150',
  squareFeetController: '1180',
} as const;

/** A form that passes every check: category 1 chosen through its tap, pictures uploaded. */
async function filled({ form, holder, actions }: Setup) {
  for (const [key, value] of Object.entries(texts)) form.setText(key as keyof typeof texts, value);
  await holder.getpostpropertytype();
  actions.tapChip('propertyType', { id: 1, name: 'Rent' }, 0);
  await actions.tapCategory(1, 0);
  await actions.getCoverImage();
  await actions.getImages2();
  actions.tapChip('furniture', { id: 2, name: 'Semi Furnished' }, 1);
  actions.tapChip('bhkType', { id: 3, name: '2 BHK' }, 2);
  snacks.length = 0;
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '2';
  Constant.userLatitude = '30.2669';
  Constant.userLongitude = '-97.7729';
  Constant.userAddress = 'Zilker';
  resetImagePickerControl();
  resetFilePickerControl();
  resetGeocoderControl();
  snacks = [];
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation((kind, text, translate) => {
    snacks.push({
      kind,
      text: translate === true ? `key:${text}` : text,
      progressUp: progress.isProgressShowing(),
    });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  progress.hideProgress();
});

afterAll(() => {
  Object.assign(Constant, {
    userID: undefined,
    userLatitude: undefined,
    userLongitude: undefined,
    userAddress: undefined,
  });
});

describe('the checks of Submit', () => {
  it('run in their order; each fix brings up the next one', () => {
    const form = new PropertyFormState();
    const steps: [key: string, fix: () => void][] = [
      ['enterproeprtyname', () => form.setText('projectNameController', ' ')],
      ['pleaseentertheprice', () => form.setText('priceController', '1')],
      ['pleaseentertheaddress', () => form.setText('addressController', 'a')],
      ['pleaseenterthecity', () => form.setText('cityController', 'c')],
      ['pleaseeterthecountry', () => form.setText('countryController', 'c')],
      ['pleaseenterthestate', () => form.setText('stateController', 's')],
      ['pleaseenterthesecuritydeposit', () => form.setText('depositController', '1')],
      ['pleaseenterthebrokerage', () => form.setText('brokerageController', '1')],
      ['pleaseenterthepropertyyear', () => form.setText('propertyYearController', '1')],
      ['pleaseenterthemaintanance', () => form.setText('maintenanceController', '1')],
      ['pleaseenterthesquarefit', () => form.setText('squareFeetController', '1')],
      ['pleaseselectthepropertytypes', () => form.tapChip('propertyType', 1, 0)],
      [
        'pleaseselectthecategorytypes',
        () => {
          form.categoryId = 1;
          form.shownCategory = { id: 1, index: 0 };
        },
      ],
      ['pleaseselectthecoverimage', () => (form.coverImage = 'file:///cover.png')],
      [
        'selectmultipleimages',
        () => form.galleryImages.push({ image: 'a.png', imagePath: 'x' } as never),
      ],
      ['selectfurniture', () => form.tapChip('furniture', 1, 0)],
      ['selectbhk', () => form.tapChip('bhkType', 1, 0)],
    ];
    const seen: (string | undefined)[] = [];
    for (const [, fix] of steps) {
      seen.push(validatePostForm(form));
      fix();
    }
    expect(seen).toEqual(steps.map(([key]) => key));
    expect(validatePostForm(form)).toBeUndefined();
  });

  it('a category whose fields have not arrived does not count as chosen', () => {
    const form = new PropertyFormState();
    form.categoryId = 4;
    form.shownCategory = { id: 1, index: 0 };
    for (const [key, value] of Object.entries(texts))
      form.setText(key as keyof typeof texts, value);
    form.tapChip('propertyType', 1, 0);
    expect(validatePostForm(form)).toBe('pleaseselectthecategorytypes');
  });
});

describe('submission', () => {
  it('a guest is sent to sign in and nothing is posted', async () => {
    const setup = setUp();
    Constant.userID = undefined;
    setup.actions.tapSubmit();
    expect(setup.host.openLogin).toHaveBeenCalled();
    expect((await standIn.requests()).some((r) => r.path === 'upload_Propertie')).toBe(false);
  });

  it('a failed check shows its message and sends nothing', async () => {
    const setup = setUp();
    await setup.actions.submit();
    expect(snacks).toEqual([{ kind: 'fail', text: 'key:enterproeprtyname', progressUp: false }]);
    expect((await standIn.requests()).some((r) => r.path === 'upload_Propertie')).toBe(false);
  });

  it('a 200 closes the progress dialog, then shows the success message and the dialog', async () => {
    const setup = setUp();
    await filled(setup);
    const answer = await setup.actions.submit();
    expect(answer?.status).toBe(200);
    expect(snacks).toEqual([
      { kind: 'success', text: 'Uploaded Successfully!', progressUp: false },
    ]);
    expect(setup.host.showSuccessDialog).toHaveBeenCalledTimes(1);
    expect(progress.isProgressShowing()).toBe(false);
  });

  it.each([
    ['another status', { status: 500, times: 1 }],
    ['an error record', { body: JSON.stringify({ status: 401, message: 'no' }), times: 1 }],
  ])('%s is "Error!" even when an earlier post succeeded', async (_, fault) => {
    const setup = setUp();
    await filled(setup);
    setup.holder.uploadPropertyModel = new UploadUpdatethePropertyModel({ status: 200 });
    await standIn.fault({ path: 'upload_Propertie', ...fault });
    await setup.actions.submit();
    expect(snacks).toEqual([{ kind: 'fail', text: 'Error!', progressUp: false }]);
    expect(setup.host.showSuccessDialog).not.toHaveBeenCalled();
    expect(setup.form.texts.projectNameController).toBe('Riverside Court');
  });

  it('goes over the wire in the encoder order with the saved location and 0 for unset choices', async () => {
    const setup = setUp();
    await filled(setup);
    const holder = setup.holder;
    (holder.numberInputControllers[0] as TextValue).text = '3';
    (holder.numberInputControllers[1] as TextValue).text = 'Near the park';
    holder.multipleCheckboxSelection(5, 0, 'add', 'Two Wheeler');
    holder.multipleCheckboxSelection(5, 1, 'add', 'Four Wheeler');
    await setup.actions.tapMap({ latitude: 30.3056, longitude: -97.729 }); // Hyde Park
    setup.form.setText('projectNameController', ' Riverside Court ');
    await standIn.clearRequests();
    await setup.actions.submit();
    const [request] = (await standIn.requests()).filter((r) => r.path === 'upload_Propertie');
    expect(request.parts.map((p) => [p.name, p.kind])).toEqual([
      ...[
        'user_id',
        'category_id',
        'title',
        'price',
        'address',
        'city',
        'state',
        'country',
        'description',
        'latitude',
        'longitude',
        'area',
        'video_url',
        'propertie_type',
        'price_duration_id',
        'seller_type_id',
        'furnished_type_id',
        'property_year',
        'maintenance_charges',
        'brokerage',
        'square_feet_area',
        'security_deposit',
        'bhk_type_id',
        'degree_image',
        'custom_field',
        'multiple_image',
      ].map((name) => [name, 'plain']),
      ['image', 'file'],
    ]);
    const sent = Object.fromEntries(request.parts.map((p) => [p.name, p.value]));
    expect(sent).toMatchObject({
      user_id: '2',
      category_id: '1',
      title: ' Riverside Court ',
      address: 'Hyde Park',
      latitude: '30.2669',
      longitude: '-97.7729',
      area: 'Zilker',
      propertie_type: '1',
      price_duration_id: '0',
      seller_type_id: '0',
      furnished_type_id: '2',
      bhk_type_id: '3',
      degree_image: '',
      custom_field:
        '[{"field_name":"Floor No","field_type":"1","field_value":"3"},' +
        '{"field_name":"Landmark","field_type":"2","field_value":"Near the park"},' +
        '{"field_name":"Floor Plan","field_type":"3","field_value":""},' +
        '{"field_name":"Facing","field_type":"4","field_value":""},' +
        '{"field_name":"Water Supply","field_type":"5","field_value":""},' +
        '{"field_name":"Parking","field_type":"6","field_value":"Two Wheeler,Four Wheeler"}]',
      multiple_image: JSON.stringify([{ image: setup.form.galleryImages[0].image }]),
    });
  });

  it('a second submission sends the same custom fields, one entry each', async () => {
    const setup = setUp();
    await filled(setup);
    await setup.actions.submit();
    await setup.actions.submit();
    const posts = (await standIn.requests()).filter((r) => r.path === 'upload_Propertie');
    const fieldsOf = (i: number) => posts[i].parts.find((p) => p.name === 'custom_field')?.value;
    expect(posts).toHaveLength(2);
    expect(fieldsOf(1)).toBe(fieldsOf(0));
    expect(JSON.parse(fieldsOf(0) ?? '')).toHaveLength(6);
  });
});

describe('gallery photos', () => {
  it('three picked, the first refused by the server: the other two kept in pick order and a message for the one left out', async () => {
    const setup = setUp();
    const picked = [makeStandInImage(), makeStandInImage(), makeStandInImage()];
    imagePickerControl.next.push(picked);
    await standIn.fault({
      path: 'image_upload',
      times: 1,
      body: JSON.stringify({ status: 400, message: 'Not stored.' }),
    });
    await setup.actions.getImages2();
    expect(setup.form.galleryImages.map((g) => g.imagePath)).toEqual([
      picked[1].uri,
      picked[2].uri,
    ]);
    expect(setup.form.galleryImages.every((g) => /^\d+_/.test(g.image ?? ''))).toBe(true);
    expect(snacks).toEqual([
      { kind: 'fail', text: '1 photo could not be added', progressUp: false },
    ]);
    const uploads = (await standIn.requests()).filter((r) => r.path === 'image_upload');
    expect(uploads).toHaveLength(3);
  });

  it('files that are not pictures among the picked are never sent; the rest are, and both messages show', async () => {
    const setup = setUp();
    const [first, third] = [makeStandInImage(), makeStandInImage()];
    imagePickerControl.next.push([
      first,
      standInImage(SVG_WITH_SCRIPT, 'drawing.svg', 'image/svg+xml'),
      third,
      standInImage(TEXT_AS_JPG, 'photo.jpg', 'image/jpeg'),
    ]);
    await setup.actions.getImages2();
    expect(setup.form.galleryImages.map((g) => g.imagePath)).toEqual([first.uri, third.uri]);
    expect(snacks).toEqual([
      { kind: 'fail', text: NOT_A_PICTURE, progressUp: false },
      { kind: 'fail', text: '2 photos could not be added', progressUp: false },
    ]);
    const uploads = (await standIn.requests()).filter((r) => r.path === 'image_upload');
    expect(uploads.map((r) => r.parts.find((p) => p.name === 'image')?.filename)).toEqual([
      'picture-1.png',
      'picture-2.png',
    ]);
  });

  it('a failed transfer stops at that photo and hides the progress dialog', async () => {
    const setup = setUp();
    imagePickerControl.count = 3;
    await standIn.fault({ path: 'image_upload', status: 500 });
    await setup.actions.getImages2();
    expect(setup.form.galleryImages).toEqual([]);
    expect(progress.isProgressShowing()).toBe(false);
    expect(snacks.map((s) => s.text)).toEqual(['3 photos could not be added']);
    expect((await standIn.requests()).filter((r) => r.path === 'image_upload')).toHaveLength(1);
  });

  it('a cancelled pick changes nothing and uploads nothing', async () => {
    const setup = setUp();
    imagePickerControl.next.push([]);
    await setup.actions.getImages2();
    expect(setup.form.galleryImages).toEqual([]);
    expect(snacks).toEqual([]);
  });
});

describe('cover and 360° pictures', () => {
  const refused: [string, Uint8Array, string, string, string][] = [
    ...NOT_PICTURES.map(([c, bytes, name, type]): [string, Uint8Array, string, string, string] => [
      c,
      bytes,
      name,
      type,
      NOT_A_PICTURE,
    ]),
    [
      'a picture wider than 1000 pixels',
      solidPng(1001, 1, '#224466'),
      'wide.png',
      'image/png',
      'This picture is too large. Please choose one of at most 1000 × 1000 pixels.',
    ],
  ];

  it.each(refused)(
    'the cover: %s is refused with a message; the cover picked before is the one posted',
    async (_case, bytes, name, type, message) => {
      const setup = setUp();
      await filled(setup);
      const before = setup.form.coverImage;
      imagePickerControl.next.push([standInImage(bytes, name, type)]);
      await setup.actions.getCoverImage();
      expect(setup.form.coverImage).toBe(before);
      expect(snacks).toEqual([{ kind: 'fail', text: message, progressUp: false }]);
      await setup.actions.submit();
      const [posted] = (await standIn.requests()).filter((r) => r.path === 'upload_Propertie');
      const cover = posted.parts.find((p) => p.name === 'image');
      expect([cover?.kind, cover?.filename]).toEqual(['file', 'picture-1.png']);
    },
  );

  it.each(refused)(
    'the 360° picture: %s is refused with a message and the listing goes without one',
    async (_case, bytes, name, type, message) => {
      const setup = setUp();
      await filled(setup);
      imagePickerControl.next.push([standInImage(bytes, name, type)]);
      await setup.actions.getDegreeImage();
      expect(setup.form.degreeImage).toBeUndefined();
      expect(snacks).toEqual([{ kind: 'fail', text: message, progressUp: false }]);
      await setup.actions.submit();
      const [posted] = (await standIn.requests()).filter((r) => r.path === 'upload_Propertie');
      expect(posted.parts.find((p) => p.name === 'degree_image')).toMatchObject({
        kind: 'plain',
        value: '',
      });
    },
  );
});

describe('map', () => {
  it('a camera move fills only the empty address fields from the saved location', async () => {
    const setup = setUp();
    geocoderControl.placemarks = [zilker];
    setup.form.setText('cityController', 'Round Rock');
    await setup.actions.cameraMoveStarted();
    expect(setup.form.texts).toMatchObject({
      projectNameController: '',
      addressController: 'Zilker',
      stateController: 'Texas',
      cityController: 'Round Rock',
      countryController: 'USA',
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a number', 'north'],
  ])('with a saved latitude that is %s a camera move changes nothing', async (_, latitude) => {
    const setup = setUp();
    Constant.userLatitude = latitude;
    geocoderControl.placemarks = [zilker];
    await setup.actions.cameraMoveStarted();
    expect(setup.form.texts.addressController).toBe('');
  });

  it('a tap moves the one marker there and replaces the five fields', async () => {
    const setup = setUp();
    setup.location.markers = [{ id: 'old', point: { latitude: 1, longitude: 1 } }];
    setup.form.setText('cityController', 'Round Rock');
    await setup.actions.tapMap({ latitude: 39.7527, longitude: -104.9997 });
    expect(setup.location.markers).toEqual([
      {
        id: 'test',
        point: { latitude: 39.7527, longitude: -104.9997 },
        icon: undefined,
        anchor: { x: 0.5, y: 1 },
      },
    ]);
    expect(setup.form.texts).toMatchObject({
      addressController: 'LoDo',
      cityController: 'Denver',
      stateController: 'Colorado',
    });
  });

  it('a tap whose place cannot be named changes no field', async () => {
    const setup = setUp();
    geocoderControl.fail = true;
    setup.form.setText('cityController', 'Round Rock');
    await setup.actions.tapMap({ latitude: 0, longitude: 0 });
    expect(setup.form.texts.cityController).toBe('Round Rock');
  });
});

describe('chips and categories', () => {
  it('"Sell" hides the price durations at once; another type loads them', async () => {
    const setup = setUp();
    setup.actions.tapChip('propertyType', { id: 1, name: 'Rent' }, 0);
    expect(setup.holder.durationLoading).toBe(true);
    await new Promise<void>((resolve) => {
      const off = setup.holder.addListener(() => {
        off();
        resolve();
      });
    });
    expect(setup.holder.priceDurationModel.result?.length).toBeGreaterThan(0);
    setup.actions.tapChip('priceDuration', { id: 3, name: 'Yearly' }, 2);
    setup.actions.tapChip('propertyType', { id: 2, name: 'Sell' }, 1);
    expect(setup.holder.priceDurationModel.result ?? []).toEqual([]);
    expect(setup.form.priceDurationId).toBe(3);
  });

  it('a category tap applies its fields and its highlight together', async () => {
    const setup = setUp();
    await setup.actions.tapCategory(4, 3);
    expect([setup.form.categoryId, setup.form.categoryIndex]).toEqual([4, 3]);
    expect(setup.form.shownCategory).toEqual({ id: 4, index: 3 });
    expect(setup.holder.definitions[0].title).toBe('Washrooms');
  });

  it('a failed category request returns to the category shown before and says so', async () => {
    const setup = setUp();
    await setup.actions.tapCategory(1, 0);
    await standIn.fault({ path: 'suggestion_list', status: 500, times: 1 });
    await setup.actions.tapCategory(4, 3);
    expect([setup.form.categoryId, setup.form.categoryIndex]).toEqual([1, 0]);
    expect(setup.holder.suggestionLoading).toBe(false);
    expect(setup.holder.definitions[0].title).toBe('Floor No');
    expect(snacks).toEqual([{ kind: 'fail', text: 'key:customfieldsfailed', progressUp: false }]);
  });
});

describe('file fields', () => {
  const bytes = solidPng(4, 4, '#224466');
  const file = (size: number | undefined) => ({ ...standInFile(bytes, 'plan.png'), size });

  async function pick(size: number | undefined, maxMb = 5) {
    const setup = setUp();
    await setup.actions.tapCategory(1, 0);
    filePickerControl.next.push(file(size));
    await pickAndUploadFile(setup.holder, 2, maxMb, () => true);
    // The upload runs without being awaited; its notification says it has ended.
    if (snacks.length === 0) {
      await new Promise<void>((resolve) => {
        const off = setup.holder.addListener(() => {
          off();
          resolve();
        });
      });
    }
    return setup;
  }

  it('a file of exactly the limit is uploaded', async () => {
    const setup = await pick(5 * MB);
    expect((setup.holder.numberInputControllers[2] as ListValue).values[0]).toMatch(/^\d+_/);
    expect(snacks).toEqual([]);
  });

  it('one byte over is refused with the limit message in the fourth colour', async () => {
    const setup = await pick(5 * MB + 1);
    expect(snacks).toEqual([{ kind: 'fails', text: 'Image Size Must be 5 MB', progressUp: false }]);
    expect(setup.holder.files[2]).toBe('');
    expect((await standIn.requests()).some((r) => r.path === 'image_upload')).toBe(false);
  });

  it('a file whose size cannot be read is refused, not counted as empty', async () => {
    const setup = await pick(undefined, 0);
    expect(snacks.map((s) => s.kind)).toEqual(['fail']);
    expect(setup.holder.files[2]).toBe('');
  });

  it('a refused upload says so and leaves the field empty', async () => {
    await standIn.fault({
      path: 'image_upload',
      body: JSON.stringify({ status: 400, message: 'no' }),
      times: 1,
    });
    const setup = await pick(10);
    await new Promise((resolve) => setImmediate(resolve));
    expect(snacks).toEqual([{ kind: 'fail', text: 'key:fileuploadfailed', progressUp: false }]);
    expect(setup.holder.files[2]).toBe('');
  });
});
