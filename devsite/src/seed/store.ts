/*
 * Builds the profile document of one store from the vendor's account, an address and the ids of
 * three stored pictures. It only assembles an object and touches no database; seedStore stores the
 * pictures first, passes their ids in and saves the result as user meta. Contact data appears in
 * several places of the document, each time filled from the same source, so the copies agree.
 */
import type { Place } from './addresses';

/**
 * Only the parts of a vendor needed here, so the constant entries of VENDORS fit without a cast.
 */
type VendorSeed = {
  user_login: string;
  user_email: string;
  store_name: string;
  store_slug: string;
};

// The store profile document in the marketplace's form; picture fields hold media ids as
// decimal text, as the marketplace's own forms write them.
export function storeSettings(
  vendor: VendorSeed,
  place: Place,
  pictures: { logo: number; banner: number; mobile: number },
) {
  // Media id 801 is written as "801", and an empty text means no picture is set. Switches are the
  // texts "yes" and "no", not booleans, so "no" would count as true in a plain condition. The
  // account's email also serves as PayPal and support address. seedStore copies the three policy
  // texts into a second meta entry by their field names, so renaming them here has to be matched
  // there.
  return {
    store_name: vendor.store_name,
    store_slug: vendor.store_slug,
    store_email: vendor.user_email,
    phone: place.phone,
    gravatar: String(pictures.logo),
    banner_type: 'single_img',
    banner: String(pictures.banner),
    banner_video: '',
    banner_slider: [{ image: '', link: '' }],
    mobile_banner: String(pictures.mobile),
    list_banner_type: 'single_img',
    list_banner: '',
    list_banner_video: '',
    shop_description: `<p>${vendor.store_name}: artesanía hecha a mano.</p>`,
    address: {
      street_1: place.address_1,
      street_2: '',
      city: place.city,
      zip: place.postcode,
      country: place.country,
      state: place.state,
    },
    find_address: '',
    store_location: `${place.city}`,
    store_lat: '',
    store_lng: '',
    store_hide_email: 'no',
    store_hide_phone: 'no',
    store_hide_address: 'no',
    store_hide_map: 'no',
    store_hide_description: 'no',
    store_hide_policy: 'no',
    store_name_position: 'on_header',
    store_ppp: '10',
    payment: {
      method: 'paypal',
      paypal: { email: vendor.user_email },
      skrill: { email: '' },
      bank: {
        ac_name: '',
        ac_number: '',
        bank_name: '',
        bank_addr: '',
        routing_number: '',
        iban: '',
        swift: '',
        ifsc: '',
      },
    },
    wcfm_policy_tab_title: 'Políticas',
    wcfm_shipping_policy: '<p>Enviamos en 2 a 4 días hábiles.</p>',
    wcfm_refund_policy: '<p>Reembolsos dentro de 30 días.</p>',
    wcfm_cancellation_policy: '<p>Cancelaciones antes del envío.</p>',
    customer_support: {
      phone: place.phone,
      email: vendor.user_email,
      address1: place.address_1,
      address2: '',
      country: place.country,
      city: place.city,
      state: place.state,
      zip: place.postcode,
    },
    // As the marketplace keeps it: the links its form had, Google Plus never among them.
    social: {
      fb: `https://facebook.com/${vendor.store_slug}`,
      twitter: '',
      instagram: '',
      youtube: '',
      linkedin: '',
      pinterest: '',
      snapchat: '',
    },
    store_seo: {
      'wcfmmp-seo-meta-title': vendor.store_name,
      'wcfmmp-seo-meta-desc': '',
      'wcfmmp-seo-meta-keywords': '',
      'wcfmmp-seo-og-title': '',
      'wcfmmp-seo-og-desc': '',
      'wcfmmp-seo-og-image': '',
      'wcfmmp-seo-twitter-title': '',
      'wcfmmp-seo-twitter-desc': '',
      'wcfmmp-seo-twitter-image': '',
    },
    wcfm_vacation_mode: 'no',
    wcfm_disable_vacation_purchase: 'no',
    wcfm_vacation_mode_type: 'instant',
    wcfm_vacation_start_date: '',
    wcfm_vacation_end_date: '',
  };
}
