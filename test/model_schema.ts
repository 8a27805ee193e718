import { z } from 'zod';

import type { AnyField, ModelDef } from '@/model/model_kit';

/**
 * The reading rules of the model kit written as a zod schema, from a model's own fields: the
 * oracle the tests hold the readers to. The app itself reads without it.
 */
export function schemaOf(def: ModelDef<object>): z.ZodType {
  return z.object(Object.fromEntries(def.keys.map((key, i) => [key, fieldSchema(def.fields[i])])));
}

const noneToUndefined = (value: unknown) => (value === null ? undefined : value);

/** The whole field: none (missing or null) reads as the default, or as nothing. */
function fieldSchema(field: AnyField): z.ZodType {
  const value = valueSchema(field);
  return z.preprocess(
    noneToUndefined,
    field.required ? value.default(field.fallback as never) : value.optional(),
  );
}

/** A present value of the field. */
function valueSchema(field: AnyField): z.ZodType {
  switch (field.kind) {
    case 'text':
      return z.string();
    case 'int':
      return z.number().refine(Number.isInteger);
    case 'real':
      return z.number();
    case 'truth':
      return z.boolean();
    case 'json':
      return z.unknown();
    case 'model':
      return schemaOf(field.inner as ModelDef<object>);
    case 'list':
      return z.array(valueSchema(field.inner as AnyField));
  }
}
