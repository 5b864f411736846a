import { Image, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

// The bundler resolves only literal paths, so every packaged flag is named here once. A Map,
// not an object, so that a code such as "constructor" finds nothing.
const flags = new Map<string, ImageSourcePropType>([
  ['gb', require('../../assets/images/countryFlagImages/gb.png')],
  ['gb-eng', require('../../assets/images/countryFlagImages/gb-eng.png')],
  ['gb-nir', require('../../assets/images/countryFlagImages/gb-nir.png')],
  ['gb-sct', require('../../assets/images/countryFlagImages/gb-sct.png')],
  ['gb-wls', require('../../assets/images/countryFlagImages/gb-wls.png')],
  ['us', require('../../assets/images/countryFlagImages/us.png')],
  ['ie', require('../../assets/images/countryFlagImages/ie.png')],
  ['im', require('../../assets/images/countryFlagImages/im.png')],
  ['ca', require('../../assets/images/countryFlagImages/ca.png')],
  ['co', require('../../assets/images/countryFlagImages/co.png')],
  ['ec', require('../../assets/images/countryFlagImages/ec.png')],
  ['br', require('../../assets/images/countryFlagImages/br.png')],
  ['cl', require('../../assets/images/countryFlagImages/cl.png')],
  ['ar', require('../../assets/images/countryFlagImages/ar.png')],
]);

export interface CountryFlagProps {
  /** Any case; a code without a packaged flag, or none, draws a plain grey box. */
  countryCode: string | undefined;
  width: number;
  height: number;
}

/** The flag of a region, filling the box and cropped to it. */
export function CountryFlag({ countryCode, width, height }: CountryFlagProps) {
  const source = countryCode ? flags.get(countryCode.toLowerCase()) : undefined;
  if (!source) return <View style={{ width, height, backgroundColor: '#eee' }} />;
  return <Image source={source} resizeMode="cover" style={{ width, height }} />;
}
