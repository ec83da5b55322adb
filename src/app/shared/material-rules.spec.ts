/*
 * Checks the helpers that turn loosely typed input, such as list answers and route parameters,
 * into values the material pages can use. Broken input is expected to give null, an empty list or
 * an empty title, not an exception. Ids appear both as numbers and as text, because both forms are
 * accepted.
 */
import { TeachingMaterial } from '../core/models';
import { convertToParamMap } from '@angular/router';
import type { ActivatedRoute } from '@angular/router';
import { badgesOf, materialFileUrl, materialsOf, parseLessonId, parseLessonParam, pdfStreamUrl, readPdfParams } from './material-rules';

const material = (agm_u_id: unknown): TeachingMaterial => ({ agm_id: 1, agm_title: 'A', agm_file: 'a.pdf', agm_u_id: agm_u_id as number });

describe('badgesOf', () => {
  // Uploader 0 marks the administration's material, which has a badge just in the public list.
  // Another uploader gives delete, and the private list adds its own badge.
  it.each<[unknown, boolean, string[]]>([
    [0, false, ['admin']],
    ['0', false, ['admin']],
    [0, true, []],
    ['0', true, []],
    [11, false, ['delete']],
    ['11', true, ['delete', 'private']],
  ])('uploader %j, private %s → %j', (uId, isPrivate, badges) => {
    expect(badgesOf(material(uId), isPrivate)).toEqual(badges);
  });
});

describe('list answers', () => {
  it('keeps only records of a list; anything else holds none', () => {
    expect(materialsOf([material(1), null, 'x', material(0)])).toEqual([material(1), material(0)]);
    expect(materialsOf({ materi: [material(1)] })).toEqual([]);
  });
});

describe('route parameters', () => {
  // A digit string is turned into a number, so '12' gives 12. An array is refused although typeof
  // calls it an object, and a missing or negative am_id voids the whole lesson.
  it.each<[string | null, unknown]>([
    ['{"am_id":1,"am_title":"Bahasa Inggris"}', { am_id: 1, am_title: 'Bahasa Inggris' }],
    ['{"am_id":"12","am_title":"X"}', { am_id: 12, am_title: 'X' }],
    ['{"am_id":"1; drop","am_title":"X"}', null],
    ['{"am_id":-1}', null],
    ['{"am_title":"X"}', null],
    ['[1]', null],
    ['"text"', null],
    ['{broken', null],
    [null, null],
  ])('lesson %s → %j', (text, lesson) => {
    expect(parseLessonParam(text)).toEqual(lesson);
  });

  // Blanks around the digits are trimmed, but the rest must be digits throughout, so '12abc' is
  // not cut down to 12. The twenty nines pass the digit pattern and fail as an unsafe integer.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    [3, 3],
    ['12abc', null],
    ['', null],
    ['1.5', null],
    [1.5, null],
    [null, null],
    ['99999999999999999999', null],
  ])('lesson id %j → %s', (value, id) => {
    expect(parseLessonId(value)).toBe(id);
  });

  // Both parameters are JSON, so a file name needs its quotes: a bare a.pdf does not parse and
  // gives null. A title may also be a number, shown as text, while an object gives an empty title.
  it.each<[Record<string, string>, unknown]>([
    [{ data: '"a.pdf"', title: '"Bab 1"' }, { file: 'a.pdf', title: 'Bab 1' }],
    [{ data: '"a.pdf"', title: '3' }, { file: 'a.pdf', title: '3' }],
    [{ data: '""', title: '{broken' }, { file: null, title: '' }],
    [{ data: 'a.pdf', title: '{"t":1}' }, { file: null, title: '' }],
    [{ data: '7' }, { file: null, title: '' }],
    [{}, { file: null, title: '' }],
  ])('pdf viewer %j → %j', (params, expected) => {
    const route = { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } as unknown as ActivatedRoute;
    expect(readPdfParams(route)).toEqual(expected);
  });
});

describe('file addresses', () => {
  // The name is encoded as one component: an unencoded ? would start a query, and a slash would
  // split the name into path segments.
  it('encode the file name', () => {
    expect(materialFileUrl('https://f.example', 'Latihan Soal & Kunci.pdf')).toBe('https://f.example/assets/uploader/materials/pdf/Latihan%20Soal%20%26%20Kunci.pdf');
    expect(pdfStreamUrl('https://f.example', 'a/../b?.pdf')).toBe('https://f.example/viewpdf?filename=a%2F..%2Fb%3F.pdf');
  });
});
