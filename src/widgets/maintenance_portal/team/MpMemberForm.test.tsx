// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '@/model/json';
import { MpTeamMember } from '@/api/maintenance_portal/account';
import { Lang } from '@/core/lang';
import { MpMemberForm } from './MpMemberForm';

/**
 * The extra text is pasted in just before the closing brace, so it must begin with a comma, as in
 * ',"is_me":true'. The locale "fr" is there to show what the form does with a language it does not
 * send.
 */
const member = (extra = '') => MpTeamMember.fromJson(parseJson(`{"id":21,"name":"Majed","name_ar":"ماجد","email":"majed@x.test","locale":"fr","is_manager":true${extra}}`) as JsonObject);

beforeEach(() => Lang.set('en'));
afterEach(cleanup);

describe('MpMemberForm', () => {
  // Fills in a valid name and email so that the password is the only thing left that can be
  // refused. It changes the given form and returns the same one.
  const filled = (f: MpMemberForm, password: string) => {
    f.nameAr = 'منى';
    f.email = 'mona@x.test';
    f.password = password;
    return f;
  };
  // The rows pin the order of the checks: an empty form complains about the Arabic name, then the
  // email, then the password. Seven characters are refused and eight accepted, and blanks count,
  // since ' 123456 ' is six digits plus two spaces. Only a new login must have a password. Each
  // row holds a function, so the form is built inside its own test, after the language has been
  // set.
  it.each([
    ['every field empty', () => new MpMemberForm(), 'Enter the Arabic name'],
    ['an Arabic name of spaces', () => Object.assign(new MpMemberForm(), { nameAr: '   ', email: 'a@b' }), 'Enter the Arabic name'],
    ['no email', () => Object.assign(new MpMemberForm(), { nameAr: 'منى' }), 'Enter the email'],
    ['a new login without password', () => filled(new MpMemberForm(), ''), 'Enter a password'],
    ['seven characters', () => filled(new MpMemberForm(), '1234567'), 'The password must be at least 8 characters'],
    ['eight characters', () => filled(new MpMemberForm(), '12345678'), undefined],
    ['eight with blanks at both ends', () => filled(new MpMemberForm(), ' 123456 '), undefined],
    ['an edited login with no password', () => new MpMemberForm({ member: member() }), undefined],
  ])('%s', (_n, make, problem) => {
    expect(make().problem).toBe(problem);
  });

  it('sends the texts trimmed, the password as typed, and a locale other than "en" as "ar"', () => {
    const f = new MpMemberForm({ member: member() });
    f.nameEn = ' Majed ';
    f.password = ' secret12 ';
    // Comparing the whole encoded text also fixes the order of the keys. The name loses its outer
    // spaces while the password keeps them, "fr" goes out as "ar", and a phone the member never
    // had is sent as an empty text.
    expect(encodeJson(f.toJson())).toBe('{"name_ar":"ماجد","name_en":"Majed","email":"majed@x.test","phone":"","password":" secret12 ","locale":"ar","is_maintenance_manager":true,"is_active":true}');
  });

  it('an edit without password sends no password key', () => {
    // The key has to be absent, not merely empty, so the test asks for the key and not for its
    // value.
    expect(new MpMemberForm({ member: member() }).toJson().has('password')).toBe(false);
  });

  it('one’s own login: no active flag sent nor shown; the manager switch stays', () => {
    // The is_me flag removes the active switch from both the data and the screen, so the two
    // halves of the form must agree. The password help is expected here, with an existing member.
    const f = new MpMemberForm({ member: member(',"is_me":true') });
    expect(f.toJson().has('is_active')).toBe(false);
    render(<>{f.fields(true)}</>);
    expect(screen.queryByTestId('mp-team-active')).toBeNull();
    expect(screen.getByTestId('mp-team-manager')).toBeTruthy();
    expect(screen.getByTestId('mp-team-password-help')).toBeTruthy();
  });

  it.each([
    ['en', ['Name (Arabic)', 'Name (English)', 'Email (login)', 'Mobile (WhatsApp)', 'Password', 'Company manager', 'Active']],
    ['ar', ['الاسم (عربي)', 'الاسم (إنجليزي)', 'البريد الإلكتروني (للدخول)', 'التليفون (واتساب)', 'كلمة المرور', 'مدير الشركة', 'نشط']],
  ] as const)('in %s every field and switch is named by its caption', (lang, names) => {
    // Replaces the English set in beforeEach, and must come before the render because the captions
    // are expected in this language.
    Lang.set(lang);
    render(<>{new MpMemberForm().fields(true)}</>);
    // The ids stand in the same order as the names in the table, and the two lists are compared by
    // position, so a new field needs an entry in both languages as well as here.
    const keys = ['mp-team-name-ar', 'mp-team-name-en', 'mp-team-email', 'mp-team-phone', 'mp-team-password', 'mp-team-manager', 'mp-team-active'];
    // The switches are the toolkit's, which carry their name over to the box they draw.
    expect(keys.map((k) => screen.getByTestId(k).getAttribute('aria-label'))).toEqual(names);
  });

  it('without the manager switch: no manager key, only the active switch', () => {
    // Leaving out the switch must also leave out its key, so nothing is sent about a right the
    // user was not shown. This form is for a new login, and no password help is expected.
    const f = new MpMemberForm({ withManager: false });
    expect(f.toJson().has('is_maintenance_manager')).toBe(false);
    render(<>{f.fields(true)}</>);
    expect(screen.queryByTestId('mp-team-manager')).toBeNull();
    expect(screen.getByTestId('mp-team-active')).toBeTruthy();
    expect(screen.queryByTestId('mp-team-password-help')).toBeNull();
  });
});
