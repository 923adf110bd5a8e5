// The demo chat: the demo vendor's customers in every presence state, read and unread messages,
// the vendor's own operator record, and records that must stay out of his list (a vendor_id
// stored as text, another vendor's customer).

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

// Keys in the form the SDK generates for push(): they sort by time, so seeded messages come
// before the ones written later.
export function pushKey(time, seq) {
  let stamp = '';
  let t = time;
  for (let i = 0; i < 8; i += 1) {
    stamp = PUSH_CHARS.charAt(t % 64) + stamp;
    t = Math.floor(t / 64);
  }
  let tail = '';
  let s = seq;
  for (let i = 0; i < 12; i += 1) {
    tail = PUSH_CHARS.charAt(s % 64) + tail;
    s = Math.floor(s / 64);
  }
  return stamp + tail;
}

export function operatorId(vendorId) {
  return `fbc-op-${vendorId}`;
}

// The key of a customer's participant record in one store's chat; also his messages' user_id.
export function participantKey(customerId, vendorId) {
  return `fbc-u${customerId}-v${vendorId}`;
}

const MINUTE = 60 * 1000;

// [customer ID, status, conversation_id]
const CONTACTS = [
  [4, 'online', 2001],
  [11, 'wait', 2002],
  [12, 'offline', 2003],
  [13, 'online', 'conv-2-13'],
  [14, 'offline', 2005],
  [15, 'wait', 2006],
];

// [conversation, from customer?, minutes ago, text, read]; read undefined leaves the field out.
const MESSAGES = [
  [2001, true, 180, 'Hola, ¿tenéis la taza azul en stock?', true],
  [2001, false, 176, '¡Hola Sam! Sí, nos quedan tres.', true],
  [2001, true, 12, 'Perfecto, ¿cuánto tarda el envío?', false],
  [2001, true, 11.5, '¿Y hacéis envíos a Portugal?', false],
  [2002, true, 95, 'Buenos días, mi pedido aún no ha llegado.', false],
  [2002, true, 94.3, 'Es el pedido de la semana pasada.', undefined],
  [2003, true, 1500, '¿Puedo cambiar la talla del delantal?', true],
  [2003, false, 1490, 'Claro, escríbenos el número de pedido.', true],
  ['conv-2-13', true, 40, 'Thank you, the vase arrived in perfect condition!', true],
  ['conv-2-13', false, 38, '¡Qué alegría! Gracias por tu compra.', true],
  [2005, false, 3000, 'Hola Marco, tu pedido ya ha salido.', true],
  [2006, true, 3, '¿Hacéis descuentos por cantidad?', false],
];

function customerById(people, id) {
  const found = people.customers.find((c) => c.ID === id);
  if (!found) throw new Error(`chat seed: no customer ${id} in people.ts`);
  return found;
}

function fullName(customer) {
  return `${customer.first_name} ${customer.last_name}`;
}

function message({ conversationId, vendorId, sender, time, text, read }) {
  const record = {
    avatar_image: sender.avatar ?? '',
    avatar_type: 'image',
    conversation_id: conversationId,
    gravatar: '',
    msg: text,
    msg_time: time,
    user_id: sender.id,
    user_name: sender.name,
    user_type: sender.type,
    vendor_id: vendorId,
  };
  if (read !== undefined) record.read = read;
  return record;
}

export function buildChatSeed(people, now) {
  const vendor = people.demoVendor;
  const other = people.secondVendor;
  const users = {};
  const messages = {};
  let seq = 0;
  const addMessage = (fields) => {
    seq += 1;
    messages[pushKey(fields.time, seq)] = message(fields);
  };

  const vendorSender = { id: operatorId(vendor.ID), name: vendor.display_name, type: 'operator' };
  users[operatorId(vendor.ID)] = {
    vendor_id: vendor.ID,
    user_type: 'operator',
    user_name: vendor.display_name,
    avatar_image: '',
    status: 'online',
    conversation_id: 0,
  };

  const conversations = new Map();
  for (const [customerId, status, conversationId] of CONTACTS) {
    const customer = customerById(people, customerId);
    const key = participantKey(customerId, vendor.ID);
    users[key] = {
      vendor_id: vendor.ID,
      user_type: 'customer',
      user_name: fullName(customer),
      avatar_image: '',
      status,
      conversation_id: conversationId,
    };
    conversations.set(conversationId, { id: key, name: fullName(customer), type: 'customer' });
  }

  for (const [conversationId, fromCustomer, minutesAgo, text, read] of MESSAGES) {
    addMessage({
      conversationId,
      vendorId: vendor.ID,
      sender: fromCustomer ? conversations.get(conversationId) : vendorSender,
      time: Math.round(now - minutesAgo * MINUTE),
      text,
      read,
    });
  }

  // Written by an older chat widget that stored the vendor as text: the app's numeric query
  // must not find this participant or its unread message.
  const elena = customerById(people, 16);
  const elenaKey = participantKey(16, vendor.ID);
  users[elenaKey] = {
    vendor_id: String(vendor.ID),
    user_type: 'customer',
    user_name: fullName(elena),
    avatar_image: '',
    status: 'online',
    conversation_id: 2007,
  };
  addMessage({
    conversationId: 2007,
    vendorId: String(vendor.ID),
    sender: { id: elenaKey, name: fullName(elena), type: 'customer' },
    time: Math.round(now - 20 * MINUTE),
    text: 'Hola, ¿me atiende alguien?',
    read: false,
  });

  // The second vendor's chat, so that a vendor's list never shows another store's customers.
  const marco = customerById(people, 14);
  const marcoKey = participantKey(14, other.ID);
  users[marcoKey] = {
    vendor_id: other.ID,
    user_type: 'customer',
    user_name: fullName(marco),
    avatar_image: '',
    status: 'online',
    conversation_id: 3001,
  };
  users[operatorId(other.ID)] = {
    vendor_id: other.ID,
    user_type: 'operator',
    user_name: other.display_name,
    avatar_image: '',
    status: 'offline',
    conversation_id: 0,
  };
  addMessage({
    conversationId: 3001,
    vendorId: other.ID,
    sender: { id: marcoKey, name: fullName(marco), type: 'customer' },
    time: Math.round(now - 60 * MINUTE),
    text: 'Salve! Is the wooden bowl handmade?',
    read: false,
  });

  return { chat_users: users, chat_messages: messages };
}
