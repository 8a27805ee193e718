/*
 * Declares a city record of three texts, each optional once read.
 */
import { defineModel, type ModelOf, str } from '../model_kit';

export const CityModel = defineModel({
  id: str(),
  name: str(),
  nameEn: str(),
});

export type CityModel = ModelOf<typeof CityModel>;
