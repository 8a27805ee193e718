// Writes the readers of the station map answer's models as plain source, for an engine that
// cannot compile code at run time (the phone's, where the answer holds ten thousand sites).
// Run after changing one of these models: npx tsx tools/generate_model_readers.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { adopterSource, type ModelDef, readerFields, readerSource } from '../src/model/model_kit';
import { ConnectorTypeDataModel } from '../src/model/station/connector_type_data_model';
import { HighlightConfigModel } from '../src/model/station/highlight_config_model';
import { StationDetailModel } from '../src/model/station/station_detail_model';
import { StationMapCpoModel } from '../src/model/station/station_map_cpo_model';

const ROOT = join(__dirname, '..');
export const READERS_FILE = 'src/model/station/map_readers.generated.ts';
export const GENERATE_COMMAND = 'npx tsx tools/generate_model_readers.ts';

/** The models whose readers are written out, with the name of each reader. */
const MODELS: [string, ModelDef<object>][] = [
  ['stationMapCpoReader', StationMapCpoModel],
  ['stationDetailReader', StationDetailModel],
  ['highlightConfigReader', HighlightConfigModel],
  ['connectorTypeDataReader', ConnectorTypeDataModel],
];

/** A nested model left out would be read by its loop inside every site: refuse it. */
function checkNestedListed(): void {
  const listed = new Set(MODELS.map(([, def]) => def));
  for (const [name, def] of MODELS) {
    for (const f of def.fields) {
      let inner: unknown = f;
      while (inner && typeof inner === 'object' && 'kind' in inner && inner.kind === 'list') {
        inner = (inner as { inner?: unknown }).inner;
      }
      const nested =
        inner && typeof inner === 'object' && 'kind' in inner && inner.kind === 'model'
          ? (inner as { inner?: unknown }).inner
          : undefined;
      if (nested && !listed.has(nested as ModelDef<object>)) {
        throw new Error(`${name} holds a model whose reader is not written out: list it`);
      }
    }
  }
}

function unformatted(): string {
  checkNestedListed();
  const readers = MODELS.map(([name, def]) => {
    const defaults = def.fields.some((f) => f.required) ? ', fallbacks' : '';
    return (
      `export const ${name}: PrebuiltReader = {\n` +
      `fields: ${JSON.stringify(readerFields(def))},\n` +
      `make: (reads${defaults}) => (input) => {\n${readerSource(def)}\n},\n` +
      `makeAdopter: (adopts${defaults}) => (input) => {\n${adopterSource(def)}\n},\n};\n`
    );
  });
  return (
    `// Made by \`${GENERATE_COMMAND}\` from the models' definitions: do not edit.\n` +
    `// The same straight-line readers and adopters the kit compiles at run time where it can.\n` +
    `import type { PrebuiltReader } from '../model_kit';\n\n` +
    readers.join('\n')
  );
}

/** The file's text as the generator writes it, laid out by the project's prettier. */
export function modelReadersSource(): string {
  return execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/prettier/bin/prettier.cjs'), '--stdin-filepath', READERS_FILE],
    { cwd: ROOT, input: unformatted(), encoding: 'utf8' },
  );
}

if (require.main === module) {
  writeFileSync(join(ROOT, READERS_FILE), modelReadersSource());
  process.stdout.write(`wrote ${READERS_FILE}\n`);
}
