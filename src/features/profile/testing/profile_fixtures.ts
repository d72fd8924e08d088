import { ProfileFullDto } from '@/api/dto/profile';
import { CalendarDate } from '@/core/utils/calendar_date';

/** A patient's complete profile, as the profile page's tests show and edit it. */
export const anna = ProfileFullDto.empty().copyWith({
  surname: 'Ivanova',
  name: 'Anna',
  email: 'anna@mail.com',
  phone: '+79991234567',
  birthDate: CalendarDate.of(1985, 5, 12),
  height: 170,
  weight: 60,
});
