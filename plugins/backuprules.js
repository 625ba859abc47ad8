// Keeps the app's storage (the signed-in user's id, e-mail, phone and place) out of every copy
// Android makes of an app: `allowBackup="false"` stops cloud backups, but from Android 12 on a
// device-to-device transfer still moves the data unless the data extraction rules exclude it.
// `fullBackupContent` says the same to Android 11 and older.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXTRACTION_RULES = 'lorventa_data_extraction_rules';
const BACKUP_CONTENT = 'lorventa_backup_content';

// Every storage domain of the app, credential-encrypted and device-encrypted alike.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const backupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_CONTENT}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${EXTRACTION_RULES}.xml`), extractionRules);
      writeFileSync(join(dir, `${BACKUP_CONTENT}.xml`), backupContent);
      return config;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.DOMAINS = DOMAINS;
