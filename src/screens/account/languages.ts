/** The interface languages a shopper can choose, in the order the list shows them. */
export const LANGUAGES: readonly { id: string; name: string }[] = [
  { id: '1', name: 'English' },
  { id: '2', name: 'French' },
  { id: '3', name: 'Spanish' },
  { id: '4', name: 'German' },
  { id: '5', name: 'Hindi' },
  { id: '6', name: 'Malayalam' },
  { id: '7', name: 'Dutch' },
  { id: '8', name: 'Russian' },
  { id: '9', name: 'Turkish' },
  { id: '10', name: 'Arabic' },
  { id: '11', name: 'Chinese' },
  { id: '12', name: 'Japanese' },
  { id: '13', name: 'Korean' },
];

/** The languages whose name contains `search`, ignoring case; all of them for an empty search. */
export function filterLanguages(search: string, languages = LANGUAGES) {
  const needle = search.toLowerCase();
  return languages.filter((language) => language.name.toLowerCase().includes(needle));
}
