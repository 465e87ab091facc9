/*
 * Renders the card with an empty customer and unreadable appointment times: the label must stand
 * alone, with no text containing "Invalid" anywhere.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlanMeetingCard } from './PlanMeetingCard';

describe('PlanMeetingCard', () => {
  it('shows no meeting time for times that read as none', () => {
    render(<PlanMeetingCard detail={{}} followRecord={{ startAppointmentTime: 'abc', endAppointmentTime: 'abc' }} />);
    expect(screen.getByText('预约见面时间：')).toBeTruthy();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});
