#!/usr/bin/env node
// Writes lib/platform/country_data.json: react-native-country-select's countries with only what the
// dialling-code picker reads (code, dialling code, flag, English name). The bundles take it in place
// of the library's data (metro.config.js), which also holds each name in 30-odd languages,
// currencies, borders and more. Run again after the library changes; a test compares the two.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const outFile = path.join(__dirname, '..', 'lib', 'platform', 'country_data.json');

/** The fields of each country that the picker reads. */
function pickerCountries(countries) {
  return countries.map(({ cca2, flag, idd, name, translations }) => ({
    cca2,
    flag,
    idd: { root: idd.root, suffixes: idd.suffixes },
    name: { common: name.common },
    translations: translations.eng ? { eng: { common: translations.eng.common } } : {},
  }));
}

module.exports = { pickerCountries, outFile };

if (require.main === module) {
  const countries = require('react-native-country-select/lib/constants/countries.json');
  writeFileSync(outFile, JSON.stringify(pickerCountries(countries)) + '\n');
  console.log(`wrote ${path.relative(process.cwd(), outFile)}: ${countries.length} countries`);
}
