/*
 * Follows a language name from a device tag or stored code to the text that is shown. The first
 * groups check pure name rules; the last one loads catalogues, which changes the shared `intl` and
 * the current `S`. Its tests therefore need that state reset between them: one expects defaults
 * before any load, another an exact list of registrations.
 */
import { describe, expect, it } from 'vitest';

import { rootLocale } from '../core/rootLocale';
import { canonicalizedLocale, intl, shortLocale } from './intl';
import { Locale, normalizeLanguageCode } from '../toolkit/locale';
import { S, _isSupported } from './l10n';
import { messages as ar } from './messages_ar';
import { messages as de } from './messages_de';
import { englishTexts } from './messages_en';
import { messages as es } from './messages_es';
import { messages as fr } from './messages_fr';
import { messages as id } from './messages_id';
import { messages as pt } from './messages_pt';
import { messages as ru } from './messages_ru';

describe('locale names', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['drh', 'khk'],
    ['yuu', 'yug'],
    ['tl', 'tl'],
    ['deu', 'deu'],
    ['es', 'es'],
  ])('deprecated language %s becomes %s', (code, current) => expect(normalizeLanguageCode(code)).toBe(current));

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('deprecated region %s becomes %s', (region, current) => expect(new Locale('en', region).countryCode).toBe(current));

  // 'zh_Hant' keeps its case because only a part shorter than four letters is put in capitals.
  // 'invalid' has no separator and gets its short form from a special case.
  it.each([
    ['en-us', 'en_US', 'en'],
    ['zh-Hant', 'zh_Hant', 'zh'],
    ['pt_BR', 'pt_BR', 'pt'],
    ['C', 'en_ISO', 'C'],
    ['en', 'en', 'en'],
    ['EN', 'EN', 'en'],
    ['fil_PH', 'fil_PH', 'fil'],
    ['invalid', 'invalid', 'in'],
    ['ab', 'ab', 'ab'],
  ])('%s: canonical %s, short %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ['in-ID', 'id_ID'],
    ['pt-BR', 'pt_BR'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['de-DD', 'de_DE'],
    ['en-US-u-ca-buddhist', 'en_US'],
  ])('a device tag %s reads as %s', (tag, name) => expect(Locale.parse(tag)?.toString()).toBe(name));
});

describe('the root locale', () => {
  // With '00' the device's list decides, in its order: 'zh-CN' is passed over and 'fr-CA' gives
  // 'fr'. Another stored code wins over the device.
  it.each([
    ['00', ['in-ID'], 'id'],
    ['00', ['pt-BR', 'en-US'], 'pt'],
    ['00', ['en-GB'], 'en'],
    ['00', ['zh-CN', 'ja'], 'en'],
    ['00', ['zh-CN', 'fr-CA'], 'fr'],
    ['00', [], 'en'],
    ['ru', ['de-DE'], 'ru'],
    ['ar', ['en-US'], 'ar'],
  ])('stored %s on a device with %j gives %s', (code, device, language) =>
    expect(rootLocale(code, device).toString()).toBe(language),
  );

  it('supports a locale by its normalised language alone', () => {
    expect([new Locale('pt', 'BR'), new Locale('en', 'AU'), new Locale('in', 'ID'), new Locale('zh', 'CN')].map(_isSupported)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('loading texts', () => {
  it('gives the English defaults before any load', () => {
    expect(intl.message(englishTexts.guardar, 'guardar')).toBe('Save');
  });

  // 'zh_CN' matches no catalogue, so the default text is shown; 'C' becomes 'en_ISO' and finds
  // English by its short form.
  it.each([
    [new Locale('pt', 'BR'), 'Salvar'],
    [new Locale('in', 'ID'), 'Simpan'],
    [new Locale('en', 'GB'), 'Save'],
    [new Locale('zh', 'CN'), 'Save'],
    [new Locale('C'), 'Save'],
    [new Locale('ar'), 'حفظ'],
  ])('%s shows %s', (locale, text) => {
    expect(S.load(locale).guardar).toBe(text);
    expect(S.current.guardar).toBe(text);
  });

  it('follows each new load, registering each catalogue once', () => {
    const first = S.load(new Locale('de'));
    expect(first.salir).toBe('gehen zu');
    S.load(new Locale('ar'));
    expect(first.salir).toBe('خروج'); // every instance reads the current language
    S.load(new Locale('de'));
    expect(S.current.salir).toBe('gehen zu');
    // The second German load adds nothing, as `addLocale` returns early for a known name. A Map
    // keeps insertion order, hence 'de' before 'ar'.
    const registered = [...(intl.messageLookup?.availableMessages.keys() ?? [])];
    expect(registered).toEqual(['de', 'ar']);
  });

  it('has every key in every language, sorted by character code', () => {
    const keys = Object.keys(englishTexts);
    expect(keys).toHaveLength(47);
    expect([...keys].sort()).toEqual(keys);
    // `MessageLookup` sorts its keys itself, so this compares which keys exist, not their order in
    // the source. The line above checks the order of the English texts.
    for (const catalogue of [ar, de, es, fr, id, pt, ru]) expect([...catalogue.messages.keys()]).toEqual(keys);
  });

  it('keeps the two "Instructions" keys apart', () => {
    S.load(new Locale('id'));
    // Indonesian has two different words here, so merging the keys would lose one.
    expect([S.current.instVistaEjemplo, S.current.vistaPrinBotoinstrucciones]).toEqual(['Petunjuk', 'Instruksi']);
  });
});
