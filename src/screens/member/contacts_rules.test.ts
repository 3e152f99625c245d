import { contactRow, searchContacts, shownContacts } from './contacts_rules';

const users = ['John Carter', 'Major Tom', 'anna JOHNSON', 'Bea', undefined, 'Jo'].map(
  (fullname, n) =>
    contactRow(fullname === undefined ? { _id: `u${n}` } : { _id: `u${n}`, fullname }, n),
);
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('the directory search', () => {
  it.each([
    ['jo', ['John Carter', 'Major Tom', 'anna JOHNSON', 'Jo']],
    ['JO', ['John Carter', 'Major Tom', 'anna JOHNSON', 'Jo']],
    ['jOhN', ['John Carter', 'anna JOHNSON']],
    ['r t', ['Major Tom']],
    ['zz', []],
    ['', []],
  ])('"%s" finds, in list order, %j', (query, found) => {
    expect(names(searchContacts(users, query))).toEqual(found);
  });

  it('shows everyone for an empty query, the matches (even none) for any other', () => {
    expect(shownContacts(users, [], '')).toBe(users);
    expect(shownContacts(users, [], 'zz')).toEqual([]);
    const found = searchContacts(users, 'bea');
    expect(shownContacts(users, found, 'bea')).toBe(found);
  });
});

describe('a directory row', () => {
  it.each([
    [
      'every detail',
      {
        _id: 'u1',
        fullname: 'Ana',
        profileimage: 'https://img.test/a.jpg',
        property: {
          email: 'ana@x.test',
          mobile_number: '5550101',
          date_of_birth: '1990-05-01T00:00:00.000Z',
        },
      },
      {
        name: 'Ana',
        picture: 'https://img.test/a.jpg',
        email: 'ana@x.test',
        mobile: '5550101',
        birthday: '01-05-1990',
      },
    ],
    [
      'no property',
      { _id: 'u2', fullname: 'Ben' },
      { name: 'Ben', picture: '', email: '', mobile: '', birthday: '' },
    ],
    [
      'empty details and a birthday in another form',
      {
        _id: 'u3',
        fullname: 'Cy',
        property: { email: '', mobile_number: null, date_of_birth: '1/5/1990' },
      },
      { name: 'Cy', picture: '', email: '', mobile: '', birthday: '' },
    ],
    [
      'a number as mobile',
      { _id: 'u4', fullname: 'Di', property: { mobile_number: 5550104 } },
      { name: 'Di', picture: '', email: '', mobile: '5550104', birthday: '' },
    ],
  ])('with %s', (_, user, shown) => {
    expect(contactRow(user, 0)).toEqual({ key: user._id, ...shown });
  });

  it('keys a row without an id by its place', () => {
    expect(contactRow(null, 7)).toEqual(expect.objectContaining({ key: 'row-7', name: '' }));
  });
});
