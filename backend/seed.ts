// Seeded sample data: a small network in Ho Chi Minh City and a demo driver.
export const DEMO_ACCOUNT = { phone: '0901234567', password: 'Demo@1234' } as const;

export interface SeedUser {
  id: number;
  phone_number: string;
  password: string;
  first_name: string;
  last_name: string;
  email: string;
  address: string | null;
  point: number;
}

export function seedRemoteConfig() {
  return {
    app_name: 'EV Charge',
    company: 'EV Charge Network Joint Stock Company',
    hotline: '1900 0000',
    address: '1 Nguyen Hue, Ben Nghe Ward, District 1, Ho Chi Minh City',
    'feature.voucher': 1,
  };
}

export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      phone_number: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      first_name: 'An',
      last_name: 'Nguyen',
      email: 'an.nguyen@example.com',
      address: '12 Le Loi, District 1, Ho Chi Minh City',
      point: 250000,
    },
  ];
}
