// The accounts live in TypeScript beside the site's seed. Under tsx (the devsite, the tests) the
// file imports as it is; under plain node (the customer command) tsx's API loads it.
const PEOPLE_URL = new URL('../src/seed/people.ts', import.meta.url).href;

async function importPeople() {
  try {
    return await import(PEOPLE_URL);
  } catch (err) {
    if (!err || err.code !== 'ERR_UNKNOWN_FILE_EXTENSION') throw err;
    const { tsImport } = await import('tsx/esm/api');
    return tsImport(PEOPLE_URL, import.meta.url);
  }
}

export async function loadPeople() {
  const people = await importPeople();
  return {
    demoVendor: people.DEMO_VENDOR,
    secondVendor: people.SECOND_VENDOR,
    customers: people.CUSTOMERS,
  };
}
