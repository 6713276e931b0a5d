/*
 * Checks the address, method and body of the donation requests against Angular's HTTP testing
 * backend, with a fixed base address from a fake ConfigService. A request is sent once its
 * Observable is subscribed to, so each test subscribes before it calls expectOne.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from './config.service';
import { DonationService } from './donation.service';

describe('DonationService', () => {
  let http: HttpTestingController;
  let service: DonationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ConfigService, useValue: { getBaseUrl: () => 'https://api.example/qrv/kve/' } }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DonationService);
  });

  it('reads the record of the current account', () => {
    service.getDonations('4200 0000 303').subscribe();
    expect(http.expectOne('https://api.example/qrv/kve/accounts/4200 0000 303/ostrigo').request.method).toBe('GET');
  });

  it.each([
    [true, 'PUT'],
    [false, 'POST'],
  ])('updates a record that takes part (%s) with %s, under the record’s own account, encoded', (enrolled, method) => {
    service.updateDonations('34/../00 1', { enroll: true, amount: '5' }, enrolled).subscribe();
    // The slashes become %2F and the blank %20, which keeps the account one path segment;
    // unencoded, "/../" would point the update at another path.
    const req = http.expectOne('https://api.example/qrv/kve/accounts/34%2F..%2F00%201/ostrigo');
    expect([req.request.method, req.request.body]).toEqual([method, { enroll: true, amount: '5' }]);
  });
});
