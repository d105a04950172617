package com.example.bookingstaff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
